/*
 * Turns dated points into indexed rows and draws them as a filled line with axes and a tooltip.
 * The rows feed the chart, the x-axis labels and the tooltip alike, while `chartAxes` supplies the
 * ticks and the top of the value axis. Both are recomputed only when the `points` array itself
 * changes.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, useMemo } from 'react';
import { Area, AreaChart, CartesianGrid, Tooltip, type TooltipContentProps, XAxis, YAxis } from 'recharts';
import { sp } from '../utils/styling/sp';
import { type ChartPoint, chartAxes, chartDay, compactNumber } from './line_chart_rules';

export interface LineChartPlotProps {
  points: readonly ChartPoint[];
  /** A point's value as its tooltip writes it. */
  valueText: (value: number) => string;
  /** The line's colour; the primary colour unless given. */
  colour?: string;
}

/**
 * `x` is the row's own index in the array, which lets the x-axis formatter find a tick's date with
 * `rows[x]`.
 */
interface Row {
  x: number;
  value: number;
  date: Date;
}

function PointTooltip({
  active,
  payload,
  valueText,
}: TooltipContentProps & Pick<LineChartPlotProps, 'valueText'>) {
  // The chart has one series, so the first payload entry is the one wanted, and its inner
  // `payload` is the `Row` given to the chart. With no active point this is undefined and nothing
  // is drawn.
  const row = active ? (payload?.[0]?.payload as Row | undefined) : undefined;
  if (!row) return null;
  return (
    <Box
      role="tooltip"
      sx={{
        px: 1.5,
        py: 1,
        borderRadius: '8px',
        bgcolor: 'grey.800',
        color: 'common.white',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: sp(12), fontWeight: 600, lineHeight: 1.4 }}>
        {chartDay(row.date)}
      </Typography>
      <Typography sx={{ fontSize: sp(12), fontWeight: 600, lineHeight: 1.4 }}>
        {valueText(row.value)}
      </Typography>
    </Box>
  );
}

/**
 * One line through the points, point i at x = i whatever the gaps between their days, over the area
 * it fills; the axes follow `chartAxes`. Touching or hovering shows the nearest point's day and value.
 */
export function LineChartPlot({ points, valueText, colour }: LineChartPlotProps) {
  const theme = useTheme();
  // Unique to each mounted chart, so two charts on a page don't share a fill. It is escaped where
  // `url(#…)` uses it, because a generated id may hold characters that are special in CSS.
  const gradient = useId();
  const rows = useMemo<Row[]>(
    () => points.map((point, x) => ({ x, value: point.value, date: point.date })),
    [points],
  );
  const axes = useMemo(() => chartAxes(points), [points]);
  const primary = colour ?? theme.palette.primary.main;
  const label = { fontSize: 10, fill: theme.palette.grey[600] };
  // Three points give an x domain of [0, 2]. One point would give [0, 0], so [-1, 1] is used
  // instead, with x = 0 at its centre. `LineChartCard` shows its text for an empty list, so this
  // isn't -1 there.
  const last = rows.length - 1;
  // A lone point stands in the middle, with a dot: a line of one point draws nothing.
  const lone = rows.length === 1;

  return (
    <AreaChart
      data={rows}
      responsive
      style={{ width: '100%', height: '100%' }}
      margin={{ top: 16, right: 16, bottom: 0, left: 0 }}
      accessibilityLayer={false}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={primary} stopOpacity={0.18} />
          <stop offset="100%" stopColor={primary} stopOpacity={0} />
        </linearGradient>
      </defs>
      <CartesianGrid vertical={false} stroke={theme.palette.grey[200]} strokeWidth={1} />
      <XAxis
        dataKey="x"
        type="number"
        domain={lone ? [-1, 1] : [0, last]}
        ticks={axes.dateTicks}
        interval={0}
        tickFormatter={(x: number) => (rows[x] ? chartDay(rows[x].date) : '')}
        height={28}
        tick={label}
        tickLine={false}
        axisLine={false}
        padding={{ left: 8, right: 8 }}
      />
      <YAxis
        type="number"
        domain={[0, axes.top]}
        ticks={axes.valueTicks}
        interval={0}
        tickFormatter={compactNumber}
        width={44}
        tick={label}
        tickLine={false}
        axisLine={false}
        allowDataOverflow
      />
      <Tooltip
        cursor={{ stroke: theme.palette.grey[300] }}
        content={(props) => <PointTooltip {...props} valueText={valueText} />}
        isAnimationActive={false}
      />
      <Area
        type="linear"
        dataKey="value"
        stroke={primary}
        strokeWidth={3}
        fill={`url(#${CSS.escape(gradient)})`}
        fillOpacity={1}
        dot={lone ? { r: 4, fill: primary, strokeWidth: 0 } : false}
        activeDot={{ r: 5, fill: primary, stroke: theme.palette.common.white, strokeWidth: 2 }}
        animationDuration={150}
      />
    </AreaChart>
  );
}
