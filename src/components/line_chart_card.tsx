import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { sp } from '../utils/styling/sp';
import { BouncingDots } from './bouncing_dots';
import type { LineChartPlotProps } from './line_chart_plot';

// The chart library is large; it loads with the first chart shown, not with the screens around it.
const LineChartPlot = lazy(() => import('./line_chart_plot').then((m) => ({ default: m.LineChartPlot })));

export interface LineChartCardProps extends LineChartPlotProps {
  /** Names the chart for screen readers. */
  label: string;
  /** Shown in place of the chart when there are no points. */
  emptyText: string;
  height?: number;
}

/** A daily line in a white rounded card (280 high unless told), or `emptyText` when there is nothing to draw. */
export function LineChartCard({
  label,
  emptyText,
  points,
  valueText,
  colour,
  height = 280,
}: LineChartCardProps) {
  return (
    <Box
      role="figure"
      aria-label={label}
      sx={{
        height,
        p: 1.5,
        pl: 0.5,
        bgcolor: 'background.paper',
        borderRadius: '14px',
        border: 1,
        borderColor: 'grey.200',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {points.length === 0 ? (
        <Typography sx={{ fontSize: sp(14), color: 'grey.600' }}>{emptyText}</Typography>
      ) : (
        <Suspense fallback={<BouncingDots size={28} label="Loading chart" />}>
          <LineChartPlot points={points} valueText={valueText} colour={colour} />
        </Suspense>
      )}
    </Box>
  );
}
