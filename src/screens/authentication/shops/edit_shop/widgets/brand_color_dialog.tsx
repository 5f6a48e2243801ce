/*
 * Shows a colour picker in a dialog, with a swatch and the chosen colour as hex, RGB, HSV and HSL.
 * The HSV state is the single source: the picker writes it, and the other forms are computed from
 * it on each render. showBrandColorDialog opens the dialog, and the value popped by its buttons
 * becomes the result of the returned promise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { HsvColorPicker, type RgbColor } from 'react-colorful';
import { AppDialog, showDialog } from '../../../../../platform/navigation/dialogs';
import { type NavigatorState, useNavigator } from '../../../../../platform/navigation/navigator';
import { sp } from '../../../../../utils/styling/sp';
import { _colorToHex, hsvToHsl, hsvToRgb, rgbToHsv } from '../model/brand_color';

/**
 * For the readouts only; the HSV state keeps its fractions, so rounding never feeds back into the
 * picker.
 */
const round = (value: number) => Math.round(value);

function Readout({ name, value }: { name: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: sp(13) }}>
      <Typography component="span" sx={{ fontSize: 'inherit', fontWeight: 600, color: 'text.secondary' }}>
        {name}
      </Typography>
      <Typography component="span" sx={{ fontSize: 'inherit', fontFamily: '"Roboto Mono", monospace' }}>
        {value}
      </Typography>
    </Box>
  );
}

function BrandColorDialog({ initial }: { initial: RgbColor }) {
  const navigator = useNavigator();
  // Kept as hue, saturation and value so that the hue survives a colour without saturation.
  const [hsv, setHsv] = useState(() => rgbToHsv(initial));
  // Already whole numbers from 0 to 255, and the same object feeds the swatch, the hex text and
  // the Select button, so the user gets exactly the colour shown.
  const rgb = hsvToRgb(hsv);
  // For hue 0, saturation 100 and value 50, rgb is 128, 0, 0, while lightness is 0.5 × (1 − 100 /
  // 200) = 0.25 and saturation 0.25 / 0.25 = 1, shown as 0°, 100%, 25%.
  const hsl = hsvToHsl(hsv);

  return (
    <AppDialog
      title="Pick a brand color"
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button onClick={() => navigator.pop(rgb)}>Select</Button>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 0.5 }}>
        <Box
          sx={{
            '& .react-colorful': { width: '100%', height: 220 },
            '& .react-colorful__hue': { height: 28 },
          }}
        >
          <HsvColorPicker color={hsv} onChange={setHsv} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: 36,
              height: 36,
              borderRadius: '50%',
              border: '1px solid',
              borderColor: 'divider',
              bgcolor: `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})`,
            }}
          />
          <Typography sx={{ fontSize: sp(15), fontWeight: 600 }}>{_colorToHex(rgb)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Readout name="RGB" value={`${rgb.r}, ${rgb.g}, ${rgb.b}`} />
          <Readout name="HSV" value={`${round(hsv.h)}°, ${round(hsv.s)}%, ${round(hsv.v)}%`} />
          <Readout name="HSL" value={`${round(hsl.h)}°, ${round(hsl.s)}%, ${round(hsl.l)}%`} />
        </Box>
      </Box>
    </AppDialog>
  );
}

/** The brand colour choice, seeded with `initial`: the colour selected, or none on a cancel. */
export function showBrandColorDialog(
  navigator: NavigatorState,
  initial: RgbColor,
): Promise<RgbColor | undefined> {
  // Select pops with the RGB colour and Cancel pops without a value, which arrives as undefined.
  // The initial colour only seeds the dialog's state, so a later change to it would not move an
  // open picker.
  return showDialog<RgbColor>(navigator, {
    builder: () => <BrandColorDialog initial={initial} />,
    name: 'brand-color',
  });
}
