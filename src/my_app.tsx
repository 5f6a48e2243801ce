import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { AppBlocScope } from './platform/bloc/app_bloc_scope';
import { HeadsUpBanner } from './platform/heads_up_banner';
import { Navigator } from './platform/navigation/navigator';
import { pageRoute } from './platform/navigation/routes';
import { ShortToaster } from './platform/short_toast';
import { SplashScreen } from './screens/splash/splash_screen';
import { SnackbarToaster } from './utils/custom_snackbar';
import { navigatorKey } from './utils/navigator_key';
import { buildAppTheme } from './utils/styling/app_theme';
import { ThemeColors } from './utils/styling/theme_colors';

/**
 * The root view: the app-wide blocs, the theme and the root navigator, opening on the splash screen.
 * The app-wide blocs (login, product categories, create product, all sales, all expenses, all
 * customers, all orders, all credit sales, all charity) are classes with a `createAppWide` factory:
 * `AppBlocScope` makes each at its first lookup and keeps it for the whole run.
 */
export function MyApp() {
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
  const [home] = useState(() => pageRoute(() => <SplashScreen />, { name: 'splash' }));

  return (
    <AppBlocScope>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator navigatorKey={navigatorKey} initialRoute={home} />
        <ShortToaster />
        <SnackbarToaster />
        <HeadsUpBanner />
      </ThemeProvider>
    </AppBlocScope>
  );
}
