/**
 * The app's accent colours (CSS colour texts). The active shop's brand palette
 * replaces them; the root view re-themes whenever they change.
 */

export interface BrandColours {
  primary: string;
  primaryLight: string;
  primaryDark: string;
  primaryTint: string;
}

export class HexColorError extends Error {
  override name = 'HexColorError';
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * A colour text as the backend writes it: an optional "#", "0x" or "0X", then RGB, ARGB, RRGGBB or
 * AARRGGBB. Gives the CSS form: "#RRGGBB" when opaque, else "#RRGGBBAA" (alpha moves to the end).
 * "#0f0" → "#00FF00", "80FF0000" → "#FF000080".
 */
export function parseHexColor(text: string): string {
  const digits = text.replaceAll('#', '').replaceAll('0x', '').replaceAll('0X', '').trim();
  if (digits.length === 0) throw new HexColorError('Hex color string is empty.');
  if (![3, 4, 6, 8].includes(digits.length)) {
    throw new HexColorError(
      `Invalid hex color length (${digits.length}). Expected 3, 4, 6, or 8 characters.`,
    );
  }
  if (!HEX_DIGITS.test(digits)) {
    throw new HexColorError('Invalid hex color format. Contains non-hexadecimal characters.');
  }
  const full = (digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits).toUpperCase();
  const argb = full.length === 6 ? `FF${full}` : full;
  const alpha = argb.slice(0, 2);
  return alpha === 'FF' ? `#${argb.slice(2)}` : `#${argb.slice(2)}${alpha}`;
}

const CSS_HEX = /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The form the shop forms send: "#" and six upper-case digits, red, green, blue (alpha dropped). */
export function toHexRgb(colour: string): string {
  const css = colour.trim();
  const match = CSS_HEX.exec(css);
  if (!match) throw new HexColorError(`Not a CSS hex colour: "${colour}"`);
  const digits = match[1];
  const rgb = digits.length <= 4 ? [...digits.slice(0, 3)].map((d) => d + d).join('') : digits.slice(0, 6);
  return `#${rgb.toUpperCase()}`;
}

/** A shop's four brand colours, as CSS colour texts. */
export class BrandPalette implements BrandColours {
  constructor(
    readonly primary: string,
    readonly primaryLight: string,
    readonly primaryDark: string,
    readonly primaryTint: string,
  ) {}

  /** Throws when a key is missing or not text, or holds no valid hex colour. */
  static fromJson(json: Readonly<Record<string, unknown>>): BrandPalette {
    const colour = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new HexColorError(`Brand colour "${key}" is missing or not text.`);
      return parseHexColor(value);
    };
    return new BrandPalette(
      colour('primary'),
      colour('primary_light'),
      colour('primary_dark'),
      colour('primary_tint'),
    );
  }

  static toHexRgb(colour: string): string {
    return toHexRgb(colour);
  }
}

const DEFAULTS = {
  primary: '#15645E',
  primaryDark: '#0E4A45',
  primaryBackground: '#EDF2F2',
} as const;

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

export class ThemeColors {
  static primary: string = DEFAULTS.primary;
  static primaryDark: string = DEFAULTS.primaryDark;
  static primaryBackground: string = DEFAULTS.primaryBackground;

  /** A palette sets the three colours; none brings back the defaults. */
  static applyBrandPalette(palette: BrandColours | null | undefined): void {
    ThemeColors.primary = palette?.primary ?? DEFAULTS.primary;
    ThemeColors.primaryDark = palette?.primaryDark ?? DEFAULTS.primaryDark;
    ThemeColors.primaryBackground = palette?.primaryTint ?? DEFAULTS.primaryBackground;
    version++;
    for (const listener of listeners) listener();
  }

  /** Called after every change of the colours. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Changes at every change of the colours (for `useSyncExternalStore`). */
  static get version(): number {
    return version;
  }
}
