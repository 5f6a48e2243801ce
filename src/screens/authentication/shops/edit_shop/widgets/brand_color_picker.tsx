/*
 * Draws one row of a form: a caption with a note, a round swatch button and, while a colour is
 * set, a reset button. The component keeps no state; taps are reported through onPick and onReset,
 * and the row changes only when the caller passes a new brandColor. Whether that prop is null
 * decides the note, the swatch's fill, icon and accessible name, and whether the reset is there.
 */
import Close from '@mui/icons-material/Close';
import Colorize from '@mui/icons-material/Colorize';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { RgbaColor } from 'react-colorful';
import { _colorToHex } from '../model/brand_color';
import { Caption, Note } from './form_captions';

export interface BrandColorPickerProps {
  brandColor: RgbaColor | null;
  onPick: () => void;
  onReset: () => void;
}

/** The brand colour's swatch, which opens the colour dialog, and its reset while a colour is set. */
export function BrandColorPicker({ brandColor, onPick, onReset }: BrandColorPickerProps) {
  // The opacity is dropped here: { r: 255, g: 87, b: 34, a: 0.5 } fills the swatch with rgb(255,
  // 87, 34). The fallback is a theme palette path, not a CSS colour, so it works only where the
  // theme resolves it, as bgcolor in sx does.
  const fill = brandColor ? `rgb(${brandColor.r}, ${brandColor.g}, ${brandColor.b})` : 'primary.main';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: '1 1 auto' }}>
        <Caption>Storefront Brand Color</Caption>
        <Note>
          {brandColor
            ? "Your storefront's header, buttons and prices use this color."
            : 'Optional — leave unset to use the default storefront color.'}
        </Note>
      </Box>
      <ButtonBase
        aria-label={brandColor ? `Brand color ${_colorToHex(brandColor)}` : 'Pick a brand color'}
        onClick={onPick}
        sx={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: fill,
            border: '1px solid',
            borderColor: 'divider',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {!brandColor && <Colorize sx={{ color: 'common.white', fontSize: 20 }} />}
        </Box>
      </ButtonBase>
      {brandColor && (
        <Tooltip title="Reset to default">
          <IconButton aria-label="Reset to default" size="small" onClick={onReset}>
            <Close fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
