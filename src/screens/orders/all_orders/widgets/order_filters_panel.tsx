/*
 * Draws the controls that narrow an order list: a phone box, a status menu, a button for the range
 * of days and, when they apply, a strip with the chosen range and a button that clears everything.
 * It holds no state: the values shown come from `filters`, and a gesture only calls back to the
 * parent, so the panel changes once the parent passes new `filters`. The menu cannot show null as
 * an option, so "no status" is swapped for a marker on the way in and turned back into null on the
 * way out.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ClearAll from '@mui/icons-material/ClearAll';
import Close from '@mui/icons-material/Close';
import DateRangeIcon from '@mui/icons-material/DateRange';
import FilterList from '@mui/icons-material/FilterList';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { sp } from '../../../../utils/styling/sp';
import { anyFilterSet, type OrderFilterState } from '../model/order_filters';
import { statusTone } from '../model/order_rules';

/**
 * The options in menu order. Each string is at once the option's value, its visible text, the key
 * for its dot's colour and what `onStatusChange` receives, so rewording one changes all four.
 */
const STATUSES = ['PENDING', 'COMPLETED', 'REJECTED'] as const;
/**
 * Stands for a null status inside the Select, which matches options by value. It must differ from
 * each entry of `STATUSES`, or picking that status would be reported as null.
 */
const ALL = 'all';

export interface OrderFiltersPanelProps {
  filters: OrderFilterState;
  /**
   * Gets the raw text at each change, not trimmed, and '' from the clear button, which is drawn
   * only while the phone is not ''.
   */
  onPhoneChange: (text: string) => void;
  /**
   * Gets null when "All Statuses" is picked, never the marker itself.
   */
  onStatusChange: (status: string | null) => void;
  onPickRange: () => void;
  /**
   * Called by the cross on the range strip, so it can only come while `filters.range` is not null.
   */
  onCloseRange: () => void;
  onClearAll: () => void;
}

/**
 * `statusTone` must give a palette entry that has a `main` colour, since the dot reads it
 * directly. The dot does not shrink, so a long label beside it cannot squash the circle.
 */
function StatusDot({ status }: { status: string }) {
  const { palette } = useTheme();
  return (
    <Box
      component="span"
      sx={{
        width: 8,
        height: 8,
        borderRadius: '50%',
        bgcolor: palette[statusTone(status)].main,
        flex: 'none',
      }}
    />
  );
}

/** The buyer phone, the status and the range of days the orders are listed by. */
export function OrderFiltersPanel({
  filters,
  onPhoneChange,
  onStatusChange,
  onPickRange,
  onCloseRange,
  onClearAll,
}: OrderFiltersPanelProps) {
  // `alpha` computes on a real colour value, so the strip's background needs the palette itself; a
  // theme path such as 'primary.main' works in `sx` but not as an argument to `alpha`.
  const { palette } = useTheme();
  // With phone '', status 'PENDING' and range null, the menu shows PENDING, and neither the
  // phone's cross nor the range strip is drawn. The strip depends on the range alone, while the
  // clear button follows `anyFilterSet`, so the two can appear separately.
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        px: 2,
        pt: 1.5,
        pb: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <TextField
        value={filters.phone}
        onChange={(event) => onPhoneChange(event.target.value)}
        placeholder="Search by buyer phone..."
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'tel', 'aria-label': 'Search by buyer phone', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Phone fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              filters.phone !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear phone" edge="end" onClick={() => onPhoneChange('')}>
                    <Close fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Select
          value={filters.status ?? ALL}
          onChange={(event) => onStatusChange(event.target.value === ALL ? null : String(event.target.value))}
          size="small"
          fullWidth
          inputProps={{ 'aria-label': 'Order status' }}
          startAdornment={
            <InputAdornment position="start">
              <FilterList fontSize="small" />
            </InputAdornment>
          }
          sx={{ flex: '1 1 auto', '& .MuiSelect-select': { display: 'flex', alignItems: 'center', gap: 1 } }}
        >
          <MenuItem value={ALL} sx={{ minHeight: 44 }}>
            All Statuses
          </MenuItem>
          {STATUSES.map((status) => (
            <MenuItem key={status} value={status} sx={{ minHeight: 44, gap: 1 }}>
              <StatusDot status={status} />
              {status}
            </MenuItem>
          ))}
        </Select>
        <Tooltip title="Select date range">
          <IconButton
            aria-label="Select date range"
            onClick={onPickRange}
            sx={{ border: 1, borderColor: 'grey.300', borderRadius: '8px', width: 44, height: 40 }}
          >
            <CalendarMonth />
          </IconButton>
        </Tooltip>
      </Box>
      {filters.range !== null && (
        <Box
          role="status"
          aria-label="Date range"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 1.5,
            borderRadius: '8px',
            bgcolor: alpha(palette.primary.main, 0.1),
            color: 'primary.main',
          }}
        >
          <DateRangeIcon fontSize="small" />
          <Typography sx={{ flex: '1 1 auto', fontSize: sp(13), fontWeight: 600 }}>
            {`${format(filters.range.start, 'MMM dd, yyyy')}  →  ${format(filters.range.end, 'MMM dd, yyyy')}`}
          </Typography>
          <IconButton
            aria-label="Clear date range"
            size="small"
            onClick={onCloseRange}
            sx={{ color: 'inherit', width: 40, height: 40 }}
          >
            <Close fontSize="small" />
          </IconButton>
        </Box>
      )}
      {anyFilterSet(filters) && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            color="error"
            size="small"
            startIcon={<ClearAll />}
            onClick={onClearAll}
            sx={{ minHeight: 40 }}
          >
            Clear all filters
          </Button>
        </Box>
      )}
    </Box>
  );
}
