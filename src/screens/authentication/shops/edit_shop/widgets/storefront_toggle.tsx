/*
 * Draws a bordered block with a captioned switch and a note, whose colours and text follow the
 * isActive prop. The switch is controlled: a tap only hands the wanted value to onChange, and the
 * block keeps its look until the caller passes the new isActive.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { Caption, Note } from './form_captions';

const STOREFRONT_ON = 'Customers can browse and order from your public storefront.';
const STOREFRONT_OFF =
  'Your storefront is hidden — customers get a "not found" page until you go live. Selling in-app with Make Sale still works either way.';

/** The storefront switch, its block tinted while the storefront is live. */
export function StorefrontToggle({
  isActive,
  onChange,
}: {
  isActive: boolean;
  onChange: (value: boolean) => void;
}) {
  // The function form of sx is needed because alpha() takes a real colour value, not a palette
  // path such as 'grey.300'.
  return (
    <Box
      sx={(theme) => ({
        p: 2,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: isActive ? alpha(theme.palette.primary.main, 0.4) : 'grey.300',
        bgcolor: isActive ? alpha(theme.palette.primary.main, 0.06) : 'grey.100',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Caption>Storefront Live</Caption>
        <Switch
          checked={isActive}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-label': 'Storefront Live' } }}
        />
      </Box>
      <Note>{isActive ? STOREFRONT_ON : STOREFRONT_OFF}</Note>
    </Box>
  );
}
