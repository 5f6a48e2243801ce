/*
 * Shows the active shop's wastage on two tabs, figures for a chosen period and the list of
 * records, and opens the sheet that writes a new record. Each tab has its own load state, so one
 * can fail while the other shows its data. Both loads start when the screen opens and run again on
 * a pull to refresh; a chip tap reloads the figures only, and a recorded wastage reloads both. The
 * chosen period is held twice, as state for drawing the chips and as a ref for the load, and the
 * ref must be set before a load starts.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { FigureCard } from '../../../../components/figure_card';
import { LineChartCard } from '../../../../components/line_chart_card';
import { RefreshIndicator } from '../../../../components/refresh_indicator';
import { StateMessage } from '../../../../components/screen_states';
import { TitleBar } from '../../../../components/title_bar';
import { WindowedList } from '../../../../components/windowed_list';
import { showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { formatMoney } from '../../../../utils/currency_formatter';
import { stripShopSuffix } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import { _datesForRange, _RangeOption, RANGE_OPTIONS, type RangeOption } from '../model/range_option';
import type { WastageAnalyticsResult } from '../model/wastage_analytics';
import type { WastageModel } from '../model/wastage_model';
import { WastageRepository } from '../repository/wastage_repository';
import { _RecordWastageSheet } from '../widgets/record_wastage_sheet';

/** Units without decimals when whole, else in their shortest form: 3, 2.5. */
export function _formatUnits(value: number): string {
  // Numbers here carry no trailing zeros, so 3.0 prints as "3" and 2.50 as "2.5"; nothing is
  // rounded.
  return String(value);
}

/** A record's lines: "2 x Sugar, 1.5 x Rice", names cut at the shop mark. */
export function itemsText(record: WastageModel): string {
  // A line without a quantity counts as 0 and one without a name keeps its place, giving "0 x ",
  // so no line drops out unnoticed. A record without lines gives an empty text.
  return record.items
    .map((item) => `${_formatUnits(item.quantity ?? 0)} x ${stripShopSuffix(item.productName)}`)
    .join(', ');
}

/** "Mar 7, 2025 · 2:05 PM" in the device's time; empty for none. */
export function recordDateText(record: WastageModel): string {
  return record.createdAt === null ? '' : format(record.createdAt.instant, 'MMM d, yyyy · h:mm a');
}

/**
 * Read in order: while loading is true the rest is not shown, then an error goes before the value.
 * The value outlasts a reload and a failure, so beside an error it may be from an earlier load.
 */
interface Loaded<T> {
  loading: boolean;
  error: string | null;
  value: T;
}

/**
 * A load whose result the screen shows: only the latest call sets it, so an older answer that comes
 * late never replaces a newer one; nothing is set once the screen has closed.
 */
function useLatestLoad<T>(initial: T, load: () => Promise<T>) {
  // Starts as loading, so the first draw shows the dots even though the effect that starts the
  // load runs only after it.
  const [state, setState] = useState<Loaded<T>>({ loading: true, error: null, value: initial });
  // Refs rather than state: a call that is still waiting must see the present number when it
  // wakes, and changing it needs no redraw.
  const latest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; otherwise the flag would stay false and no result would be taken.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    // Each call takes the next number. If 30D is call 1 and 7D is call 2, the late answer to call
    // 1 finds 2 here and is dropped.
    latest.current += 1;
    const call = latest.current;
    setState((current) => ({ ...current, loading: true, error: null }));
    try {
      const value = await load();
      if (shown.current && call === latest.current) setState({ loading: false, error: null, value });
    } catch (error) {
      // The same test guards failures, so an outdated error cannot cover newer figures. A failed
      // load ends as state and not as a rejection, which lets callers drop the promise with void.
      if (shown.current && call === latest.current)
        setState((current) => ({ ...current, loading: false, error: textForm(error) }));
    }
  }, [load]);
  // Without "as const" the type would be an array of either part, and callers could not take the
  // two apart by position.
  return [state, run] as const;
}

/**
 * Pixels left free below the content of both tabs, so that the floating button does not cover the
 * last row.
 */
const FAB_ROOM = 96;
const dots = <BouncingDots size={28} label="Loading wastage" />;

function AnalyticsBody({ result }: { result: WastageAnalyticsResult }) {
  const { palette } = useTheme();
  // Keeps the same array until a new result comes, so a redraw of the screen alone does not hand
  // the chart new points.
  const points = useMemo(
    () => result.series.map((point) => ({ date: point.date, value: point.total })),
    [result],
  );
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <FigureCard
          label="Total Wasted"
          value={formatMoney(result.summary.totalCost)}
          colour={palette.error.main}
        />
        <FigureCard label="Incidents" value={String(result.summary.count)} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <LineChartCard
          label="Wastage by day"
          emptyText="No wastage in this period"
          points={points}
          valueText={formatMoney}
          colour={palette.error.main}
          height={260}
        />
      </Box>
      {result.topProducts.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontSize: sp(16), fontWeight: 700, mt: 3, mb: 1 }}>
            Top Wasted Products
          </Typography>
          {result.topProducts.map((product, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no ids and are only ever drawn anew as a whole
              key={index}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                py: 1.25,
                borderBottom: 1,
                borderColor: 'grey.200',
              }}
            >
              <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography sx={{ fontSize: sp(14), fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {stripShopSuffix(product.productName)}
                </Typography>
                <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>
                  {`${_formatUnits(product.quantity)} units wasted`}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: sp(14), fontWeight: 700, color: 'error.main' }}>
                {formatMoney(product.cost)}
              </Typography>
            </Box>
          ))}
        </>
      )}
    </>
  );
}

/**
 * Missing values still give a full card: no reason draws an empty text, no cost counts as 0, and
 * the date line keeps its height when there is no date, so such cards are not shorter.
 */
function RecordCard({ record }: { record: WastageModel }) {
  return (
    <Card sx={{ p: 2, borderRadius: '14px', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)' }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
        <Typography sx={{ flex: '1 1 auto', fontWeight: 700, fontSize: sp(15), overflowWrap: 'anywhere' }}>
          {record.reason ?? ''}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: sp(15), color: 'error.main' }}>
          {formatMoney(record.totalCost ?? 0)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: sp(13), color: 'grey.600', mt: 0.5, overflowWrap: 'anywhere' }}>
        {itemsText(record)}
      </Typography>
      <Typography sx={{ fontSize: sp(12), color: 'grey.500', mt: 0.5, minHeight: '1.5em' }}>
        {recordDateText(record)}
      </Typography>
    </Card>
  );
}

/**
 * A record without an id falls back to its place in the list. The prefix keeps the two kinds
 * apart: the third record without an id gets "record-2", which cannot clash with id 2.
 */
const recordKey = (record: WastageModel, index: number) => record.id ?? `record-${index}`;
const renderRecord = (record: WastageModel) => <RecordCard record={record} />;

/** The active shop's wastage: analytics of a period, and every record; managers write stock off here. */
export function WastageScreen() {
  const navigator = useNavigator();
  // One repository for as long as the screen is open. The load functions depend on it, so a new
  // one at each draw would start the loads again and again.
  const [repository] = useState(() => new WastageRepository());
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState<RangeOption>('thirtyDays');
  const rangeRef = useRef(range);
  // Brings the ref in line with the state at each draw; between a chip tap and the next draw the
  // ref is ahead.
  rangeRef.current = range;

  // Reads the period from the ref so that this function stays the same when the period changes.
  // With the state as a dependency, each chip tap would give new load functions, and the effect
  // below would fetch the records again as well.
  const loadAnalytics = useCallback(() => {
    const { start, end } = _datesForRange(rangeRef.current);
    return repository.getWastageAnalytics(start, end);
  }, [repository]);
  const loadRecords = useCallback(() => repository.getWastageList(), [repository]);
  const [analytics, _loadAnalytics] = useLatestLoad<WastageAnalyticsResult | null>(null, loadAnalytics);
  const [records, _loadRecords] = useLatestLoad<readonly WastageModel[]>([], loadRecords);

  // The two loads are started side by side and do not wait for each other. Their functions keep
  // their identity, so this does not run again on later draws.
  useEffect(() => {
    void _loadAnalytics();
    void _loadRecords();
  }, [_loadAnalytics, _loadRecords]);

  const _rangeChip = (option: RangeOption) => {
    // Has to come before the load: setRange shows only at the next draw, while the load starts at
    // once. Without this line a tap on 7D would still ask for the previous period.
    rangeRef.current = option;
    setRange(option);
    void _loadAnalytics();
  };

  const _openRecordSheet = async () => {
    const created = await showModalBottomSheet<boolean>(navigator, {
      builder: () => <_RecordWastageSheet repository={repository} />,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      name: 'record-wastage',
    });
    // The sheet closes with true only once the backend took the record; closing it otherwise
    // leaves both tabs as they are. A new record changes the figures as well as the list, so both
    // are loaded again.
    if (created === true) {
      void _loadAnalytics();
      void _loadRecords();
    }
  };

  // Loading is tested first, so a change of period replaces the old figures with dots instead of
  // leaving them under the newly marked chip. The box of fixed height keeps dots and error in the
  // same place.
  let analyticsBody = null;
  if (analytics.loading)
    analyticsBody = <Box sx={{ height: 320, display: 'grid', placeItems: 'center' }}>{dots}</Box>;
  else if (analytics.error !== null)
    analyticsBody = (
      <Box sx={{ height: 320, display: 'grid', placeItems: 'center' }}>
        <StateMessage text={analytics.error} alert />
      </Box>
    );
  else if (analytics.value !== null) analyticsBody = <AnalyticsBody result={analytics.value} />;

  // Loading, error and empty states each get their own refresh wrapper, so the user can pull to
  // try again in any of them; the list takes the same handler itself.
  let recordsBody = null;
  if (records.loading)
    recordsBody = (
      <RefreshIndicator onRefresh={_loadRecords}>
        <Box sx={{ pt: 8, display: 'grid', placeItems: 'center' }}>{dots}</Box>
      </RefreshIndicator>
    );
  else if (records.error !== null)
    recordsBody = (
      <RefreshIndicator onRefresh={_loadRecords}>
        <StateMessage text={records.error} alert placement={{ top: '80px' }} />
      </RefreshIndicator>
    );
  else if (records.value.length === 0)
    recordsBody = (
      <RefreshIndicator onRefresh={_loadRecords}>
        <StateMessage
          icon={<DeleteOutline sx={{ fontSize: 48, color: 'grey.400' }} />}
          text="No wastage recorded yet."
          placement={{ top: '80px' }}
        />
      </RefreshIndicator>
    );
  else
    recordsBody = (
      <WindowedList
        items={records.value}
        label="Wastage records"
        renderItem={renderRecord}
        itemKey={recordKey}
        estimatedHeight={110}
        gap={12}
        paddingStart={16}
        paddingEnd={FAB_ROOM}
        onRefresh={_loadRecords}
      />
    );

  // The outer box is positioned so that the button stays in its corner while the content scrolls,
  // and minHeight 0 lets the main area shrink to the space left. Only the chosen tab's body is
  // drawn, but both states live in this component, so switching tabs fetches nothing.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.list',
        position: 'relative',
      }}
    >
      <TitleBar title="Wastage" fontSize={18} onBack={() => navigator.pop()}>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="fullWidth"
          textColor="inherit"
          aria-label="Wastage views"
          sx={{
            '& .MuiTab-root': { color: 'grey.500', fontWeight: 600, minHeight: 48 },
            '& .MuiTab-root.Mui-selected': { color: 'primary.main' },
            '& .MuiTabs-indicator': { bgcolor: 'primary.main' },
          }}
        >
          <Tab label="Analytics" />
          <Tab label="Records" />
        </Tabs>
      </TitleBar>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? (
          <RefreshIndicator onRefresh={_loadAnalytics}>
            <Box sx={{ p: 2, pb: `${FAB_ROOM}px` }}>
              <Box role="group" aria-label="Period" sx={{ display: 'flex', gap: 1, mb: 2 }}>
                {RANGE_OPTIONS.map((option) => (
                  <Chip
                    key={option}
                    label={_RangeOption[option].label}
                    clickable
                    aria-pressed={option === range}
                    onClick={() => _rangeChip(option)}
                    color={option === range ? 'primary' : 'default'}
                    variant={option === range ? 'filled' : 'outlined'}
                    sx={{
                      minHeight: 36,
                      fontWeight: 600,
                      bgcolor: option === range ? undefined : 'background.paper',
                    }}
                  />
                ))}
              </Box>
              {analyticsBody}
            </Box>
          </RefreshIndicator>
        ) : (
          recordsBody
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void _openRecordSheet()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add sx={{ mr: 1 }} />
        Record Wastage
      </Fab>
    </Box>
  );
}
