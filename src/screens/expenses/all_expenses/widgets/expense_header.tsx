/*
 * Draws the two blocks about the expense list as a whole: the search and date filters, and the
 * summary figures. Neither component keeps state: the search text lives in the controller passed
 * in, while the range, total and count are plain props. Taps on the range buttons only call back
 * to the owner, which has to pass a new range before the box changes.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { SearchField } from '../../../../components/search_field';
import type { TextController } from '../../../../components/text_controller';
import type { DateRange } from '../../../../platform/navigation/date_range_picker';
import { formatMoney } from '../../../../utils/currency_formatter';
import { sp } from '../../../../utils/styling/sp';
import { rangeDayText } from '../screens/expense_list';

/**
 * Both callbacks come without arguments: the owner opens the picker itself and decides what range
 * results.
 */
export interface ExpenseFiltersProps {
  search: TextController;
  /** The range shown in its box; none shows no box. */
  range: DateRange | null;
  /**
   * Called from the calendar button, which stays in place when a range is already set, so it also
   * serves to change one.
   */
  onPickRange: () => void;
  /**
   * Called from the close button inside the range box, so it can only come while a range is shown.
   */
  onClearRange: () => void;
}

/** The search field, the range button, and the box of the range chosen with its close button. */
export function ExpenseFilters({ search, range, onPickRange, onClearRange }: ExpenseFiltersProps) {
  // The search field's wrapper has minWidth 0 so that it can shrink below its content's width and
  // leave the 48 pixel calendar button whole on a narrow screen. The range box is left out of the
  // tree for null, so it takes no height then.
  return (
    <Box sx={{ bgcolor: 'background.paper', px: 2, pb: 1.5, borderBottom: 1, borderColor: 'grey.200' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <SearchField controller={search} placeholder="Search expenses..." label="Search expenses" />
        </Box>
        <IconButton
          aria-label="Select date range"
          onClick={onPickRange}
          sx={{
            border: 1,
            borderColor: 'grey.300',
            borderRadius: '12px',
            width: 48,
            height: 48,
            color: 'primary.main',
          }}
        >
          <CalendarMonth />
        </IconButton>
      </Box>
      {range !== null && (
        <Box
          role="group"
          aria-label="Date Range"
          sx={{
            mt: 1.5,
            pl: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            borderRadius: '10px',
            // A function of the theme, because alpha needs the real colour value and cannot work
            // on a palette path such as 'primary.main'.
            bgcolor: (t) => alpha(t.palette.primary.main, 0.08),
          }}
        >
          <Typography sx={{ fontWeight: 600, fontSize: sp(13) }}>Date Range:</Typography>
          <Box
            sx={{
              flex: '1 1 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: 0.5,
              fontSize: sp(13),
            }}
          >
            <span>{rangeDayText(range.start)}</span>
            <ArrowForward sx={{ fontSize: 14 }} />
            <span>{rangeDayText(range.end)}</span>
          </Box>
          <IconButton
            aria-label="Clear date range"
            size="small"
            onClick={onClearRange}
            sx={{ width: 44, height: 44 }}
          >
            <Close fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/** The total and the count of the expenses shown; a dash for each while only the first are in (none). */
export function StatsCard({ total, count }: { total: number | null; count: number | null }) {
  // Shared by both figures so that they keep the same size and weight; each adds its own colour
  // when spreading it.
  const figure = { fontSize: sp(22), fontWeight: 700 };
  // Null and zero differ here: a count of 0 shows "0" and a total of 0 goes through formatMoney,
  // while null gives the dash. A test for truth in place of the null checks would turn a real zero
  // into a dash. Each figure repeats its caption as an aria-label, which lets it be found by name.
  return (
    <Box
      component="section"
      aria-label="Summary"
      sx={{ mx: 2, my: 1.5, p: 2, bgcolor: 'background.paper', borderRadius: '12px', boxShadow: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: sp(15), mb: 1 }}>
        Summary
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>Total Expenses</Typography>
          <Typography aria-label="Total Expenses" sx={{ ...figure, color: 'primary.main' }}>
            {total === null ? '—' : formatMoney(total)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>Count</Typography>
          <Typography aria-label="Count" sx={{ ...figure, color: 'info.main' }}>
            {count ?? '—'}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
