import LinearProgress from '@mui/material/LinearProgress';

/** Across the top of the list while a write-off is on its way. */
export function DiscardingBar({ pending }: { pending: number }) {
  if (pending === 0) return null;
  return (
    <LinearProgress
      aria-label="Discarding expired stock"
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
    />
  );
}
