export type LoginSizeClass = 'compact' | 'medium' | 'wide';

export interface LoginLayout {
  sizeClass: LoginSizeClass;
  /** Null: the column takes the whole width between the side margins. */
  maxContentWidth: number | null;
  sideMargin: number;
  /** Between the header, the button and the terms line. */
  gap: number;
  titleSize: number;
  logoSize: number;
}

/** The login page's layout for a window `width` px wide: compact below 600, medium below 900, wide from 900. */
export function loginLayoutFor(width: number): LoginLayout {
  if (width >= 900) {
    return { sizeClass: 'wide', maxContentWidth: 440, sideMargin: 40, gap: 48, titleSize: 34, logoSize: 88 };
  }
  if (width >= 600) {
    return {
      sizeClass: 'medium',
      maxContentWidth: 420,
      sideMargin: 32,
      gap: 40,
      titleSize: 32,
      logoSize: 80,
    };
  }
  return {
    sizeClass: 'compact',
    maxContentWidth: null,
    sideMargin: 24,
    gap: 32,
    titleSize: 28,
    logoSize: 72,
  };
}
