import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { buildAppTheme } from './app_theme';
import { ThemeColors } from './theme_colors';

/** The app's theme, built again whenever the shop's brand palette changes the accent colours. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const themeVersion = useSyncExternalStore(ThemeColors.subscribe, () => ThemeColors.version);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours are static fields; the version says when they change
  const theme = useMemo(
    () =>
      buildAppTheme({
        primary: ThemeColors.primary,
        primaryDark: ThemeColors.primaryDark,
        primaryBackground: ThemeColors.primaryBackground,
      }),
    [themeVersion],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
