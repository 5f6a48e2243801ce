import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { appBlocProviders } from './app_blocs';
import { MultiBlocProvider } from './platform/bloc/bloc_provider';
import { HeadsUpBanner } from './platform/heads_up_banner';
import { Navigator } from './platform/navigation/navigator';
import { pageRoute } from './platform/navigation/routes';
import { ShortToaster } from './platform/short_toast';
import { SplashScreen } from './screens/splash/splash_screen';
import { SnackbarToaster } from './utils/custom_snackbar';
import { navigatorKey } from './utils/navigator_key';
import { buildAppTheme } from './utils/styling/app_theme';
import { ThemeColors } from './utils/styling/theme_colors';

/** The root view: the app-wide blocs, the theme and the root navigator, opening on the splash screen. */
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
  const [providers] = useState(appBlocProviders);

  return (
    <MultiBlocProvider providers={providers}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator navigatorKey={navigatorKey} initialRoute={home} />
        <ShortToaster />
        <SnackbarToaster />
        <HeadsUpBanner />
      </ThemeProvider>
    </MultiBlocProvider>
  );
}
