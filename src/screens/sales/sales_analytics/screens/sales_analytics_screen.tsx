/*
 * Shows a shop's sales figures for a chosen period and, for the manager tier, a chosen employee.
 * On mount it finds the role, loads the members if the role allows it, then reveals the filters
 * and sends the first request. From then on each filter change stores its new value and sends a
 * request holding both filters. Answers come back as bloc states, and the current state decides
 * whether the body is a loader, an error message or the figures with the chart.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { FilterChips } from '../../../../components/filter_chips';
import { LineChartCard } from '../../../../components/line_chart_card';
import { TitleBar } from '../../../../components/title_bar';
import { useBloc, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { preferences } from '../../../../platform/preferences';
import { formatMoney } from '../../../../utils/currency_formatter';
import { RoleAccess } from '../../../../utils/role_access';
import { sp } from '../../../../utils/styling/sp';
import type { ShopMemberModel } from '../../../authentication/shops/manage_members/model/shop_member_model';
import { ManageMembersRepository } from '../../../authentication/shops/manage_members/repository/manage_members_repository';
import { SalesAnalyticsBloc } from '../bloc/sales_analytics_bloc';
import { FetchAnalytics } from '../bloc/sales_analytics_event';
import { SalesAnalyticsError, SalesAnalyticsLoaded } from '../bloc/sales_analytics_state';
import type { SalesAnalyticsPoint, SalesAnalyticsSummary } from '../model/sales_analytics_result';
import { type _RangeOption, RANGE_OPTIONS, RANGE_ORDER, rangeDays } from './range_option';

/**
 * Stands for a null userId in the select, whose values are strings. It cannot clash with an
 * employee, because those values are numeric ids turned to text.
 */
const ALL_EMPLOYEES = 'all';
const LABELS = RANGE_ORDER.map((option) => RANGE_OPTIONS[option].label);
/**
 * Maps a chip's label back to its option. The assertion holds because the chips are given LABELS,
 * built from the same table; labels must stay distinct, or the first match would win.
 */
const optionOf = (label: string) => RANGE_ORDER.find((option) => RANGE_OPTIONS[option].label === label)!;

/**
 * In a row, the flex value of '1 1 0' gives cards equal widths whatever their text, and minWidth 0
 * lets them shrink below it. With fullWidth the card keeps its own height in the column instead.
 * The group role and label let a card be found by its name.
 */
function _statCard(label: string, value: string, options: { valueColor?: string; fullWidth?: boolean } = {}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: options.fullWidth ? 'none' : '1 1 0',
        minWidth: 0,
        p: 2,
        bgcolor: 'background.paper',
        borderRadius: '14px',
        border: 1,
        borderColor: 'grey.200',
      }}
    >
      <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(20), fontWeight: 700, color: options.valueColor ?? 'text.heading' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The credit card appears only for an amount above 0. The comparison yields false rather than 0,
 * so React prints nothing in its place.
 */
function Summary({ summary }: { summary: SalesAnalyticsSummary }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {_statCard('Total Sales', moneyText(summary.total))}
        {_statCard('Transactions', String(summary.count))}
      </Box>
      {summary.outstandingCredit > 0 &&
        _statCard('Outstanding Credit', moneyText(summary.outstandingCredit), {
          valueColor: 'warning.main',
          fullWidth: true,
        })}
    </Box>
  );
}

/**
 * Plots each day's total and drops its count. Every call builds a new array, which is why the
 * screen keeps the result in a ref.
 */
const toPoints = (series: readonly SalesAnalyticsPoint[]) =>
  series.map((point) => ({ date: point.date, value: point.total }));

/**
 * The shop's sales over the last 7, 30 or 90 days: their total, count and outstanding credit, and a
 * line of daily totals; the manager tier picks one employee or all.
 */
export function SalesAnalyticsScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(SalesAnalyticsBloc);
  const state = useBlocState(bloc);
  const [isManager, setIsManager] = useState(false);
  // Stays false until the role and members are known. The filters are hidden until then, so no
  // choice can be made before the first request goes out.
  const [ready, setReady] = useState(false);
  const [members, setMembers] = useState<readonly ShopMemberModel[]>([]);
  const [userId, setUserId] = useState<number | null>(null);
  const [range, setRange] = useState<_RangeOption>('thirtyDays');
  // The last series converted, together with its points, so that renders with the same series hand
  // the chart the same array.
  const points = useRef<{
    series: readonly SalesAnalyticsPoint[];
    points: ReturnType<typeof toPoints>;
  } | null>(null);

  // Takes the filters as arguments because state set in the same handler is not visible until the
  // next render; reading range or userId here would send the previous choice. For anyone outside
  // the manager tier the employee is sent as null.
  const _fetch = (option: _RangeOption, employee: number | null, manager: boolean) => {
    const { startDate, endDate } = rangeDays(option);
    bloc.add(new FetchAnalytics(manager ? employee : null, startDate, endDate));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once, with the first filters
  useEffect(() => {
    // Turned false by the cleanup, so a start-up that finishes after the screen has gone sets no
    // state and sends no request.
    let shown = true;
    const _init = async () => {
      const manager = RoleAccess.isManagerTier(await RoleAccess.currentRole());
      let loaded: ShopMemberModel[] = [];
      const shopId = preferences.getInt('currentShopId');
      // Without a shop id the member list stays empty, but the start-up carries on and the figures
      // are still requested.
      if (manager && shopId !== null) {
        try {
          loaded = await new ManageMembersRepository().getMembers(shopId);
        } catch {
          // The dropdown offers only "All Employees".
        }
      }
      if (!shown) return;
      setIsManager(manager);
      setMembers(loaded);
      setReady(true);
      // The role is passed on directly: isManager in this closure is still the false of the first
      // render.
      _fetch('thirtyDays', null, manager);
    };
    void _init();
    return () => {
      shown = false;
    };
  }, []);

  // There is no check for an unchanged choice, so tapping the selected chip fetches the same
  // period again.
  const chooseRange = (label: string) => {
    const option = optionOf(label);
    setRange(option);
    _fetch(option, userId, isManager);
  };
  // Turns the select's text back into a filter: 'all' becomes null and '5' becomes 5. The period
  // is left as it was.
  const chooseEmployee = (value: string) => {
    const employee = value === ALL_EMPLOYEES ? null : Number(value);
    setUserId(employee);
    _fetch(range, employee, isManager);
  };

  // The default body, used for any state that is neither an error nor loaded figures, such as the
  // one before the first answer.
  let body = (
    <Box sx={{ height: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BouncingDots size={28} />
    </Box>
  );
  if (state instanceof SalesAnalyticsError) {
    body = (
      <Box
        sx={{
          height: 320,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Typography role="alert" sx={{ color: 'text.failure' }}>
          {state.message}
        </Typography>
      </Box>
    );
  } else if (state instanceof SalesAnalyticsLoaded) {
    // Compares by identity, not content. A loaded state with a new series array is converted
    // again; a render caused by something else, such as a filter change, reuses the stored points.
    if (points.current?.series !== state.series) {
      points.current = { series: state.series, points: toPoints(state.series) };
    }
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Summary summary={state.summary} />
        <LineChartCard
          label="Daily sales"
          emptyText="No sales in this period"
          points={points.current.points}
          valueText={formatMoney}
        />
      </Box>
    );
  }

  // The title bar sits outside the ready check, so the back arrow works while the start-up is
  // still waiting.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'grey.100',
        fontFamily: '"Open Sans", sans-serif',
      }}
    >
      <TitleBar title="Sales Analytics" fontSize={18} onBack={() => navigator.pop()} />
      {!ready ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BouncingDots size={28} />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ mt: -1.5 }}>
              <FilterChips
                options={LABELS}
                selected={RANGE_OPTIONS[range].label}
                onSelect={chooseRange}
                label="Period"
              />
            </Box>
            {isManager ? (
              <TextField
                select
                label="Employee"
                value={userId === null ? ALL_EMPLOYEES : String(userId)}
                onChange={(event) => chooseEmployee(event.target.value)}
                fullWidth
                sx={{ bgcolor: 'background.paper', borderRadius: '12px' }}
              >
                <MenuItem value={ALL_EMPLOYEES}>All Employees</MenuItem>
                {members
                  .filter((member) => member.user !== null)
                  .map((member) => (
                    <MenuItem key={member.user} value={String(member.user)}>
                      {member.userEmail ?? `Member #${member.user}`}
                    </MenuItem>
                  ))}
              </TextField>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'grey.600' }}>
                <PersonOutlined fontSize="small" />
                <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>My Sales</Typography>
              </Box>
            )}
          </Box>
          {body}
        </Box>
      )}
    </Box>
  );
}
