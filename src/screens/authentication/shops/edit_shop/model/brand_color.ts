import type { HsvColor, RgbaColor, RgbColor } from 'react-colorful';
import { parseHexColor } from '../../../../../utils/styling/theme_colors';

const hex2 = (channel: number) =>
  Math.round(Math.min(255, Math.max(0, channel)))
    .toString(16)
    .padStart(2, '0');

/** The colour text the shop form sends: "#" and red, green, blue as six upper-case digits; alpha is dropped. */
export function _colorToHex({ r, g, b }: RgbColor | RgbaColor): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
}

/** A stored colour text ("#RGB" … "0xAARRGGBB"), or none when it cannot be read. */
export function readBrandColor(text: string | null | undefined): RgbaColor | null {
  if (!text) return null;
  let css: string;
  try {
    css = parseHexColor(text);
  } catch {
    return null;
  }
  const channel = (at: number) => Number.parseInt(css.slice(at, at + 2), 16);
  return { r: channel(1), g: channel(3), b: channel(5), a: css.length === 9 ? channel(7) / 255 : 1 };
}

/** Hue in degrees, saturation and value in per cent, as the picker keeps them. */
export function rgbToHsv({ r, g, b }: RgbColor): HsvColor {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  let h = 0;
  if (delta > 0) {
    if (max === red) h = ((green - blue) / delta) % 6;
    else if (max === green) h = (blue - red) / delta + 2;
    else h = (red - green) / delta + 4;
  }
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100 };
}

export function hsvToRgb({ h, s, v }: HsvColor): RgbColor {
  const value = v / 100;
  const chroma = value * (s / 100);
  const part = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round((value - chroma * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  return { r: part(5), g: part(3), b: part(1) };
}

/** Hue in degrees, saturation and lightness in per cent. */
export function hsvToHsl({ h, s, v }: HsvColor): { h: number; s: number; l: number } {
  const value = v / 100;
  const lightness = value * (1 - s / 200);
  const saturation =
    lightness === 0 || lightness === 1 ? 0 : (value - lightness) / Math.min(lightness, 1 - lightness);
  return { h, s: saturation * 100, l: lightness * 100 };
}
