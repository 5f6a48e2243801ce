import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';

/** A list's app bar buttons: one that starts a new record (named `newLabel`) and "Refresh". */
export function NewAndRefreshActions({
  newLabel,
  onNew,
  onRefresh,
}: {
  newLabel: string;
  onNew: () => void;
  onRefresh: () => void;
}) {
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton aria-label={newLabel} color="inherit" onClick={onNew}>
        <AddCircleOutline />
      </IconButton>
      <IconButton aria-label="Refresh" edge="end" color="inherit" onClick={onRefresh}>
        <Refresh />
      </IconButton>
    </Box>
  );
}
