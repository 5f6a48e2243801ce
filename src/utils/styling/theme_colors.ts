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
