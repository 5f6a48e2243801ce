/** The four theme colours the app reads from a shop; made from the shop's brand colour. */
export interface BrandPalette {
  primary: string;
  primary_light: string;
  primary_dark: string;
  primary_tint: string;
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The colour moved towards white (255) or black (0) by `amount`, from 0 to 1. */
function mix(rgb: [number, number, number], target: number, amount: number): string {
  return toHex(rgb.map((c) => c + (target - c) * amount));
}

/** The palette of a brand colour "#RRGGBB"; none without a colour. */
export function brandPalette(brandColor: string | null): BrandPalette | null {
  if (!brandColor) return null;
  const rgb = channels(brandColor);
  return {
    primary: toHex(rgb),
    primary_light: mix(rgb, 255, 0.35),
    primary_dark: mix(rgb, 0, 0.3),
    primary_tint: mix(rgb, 255, 0.9),
  };
}
