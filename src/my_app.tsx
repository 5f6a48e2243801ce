import { useState } from 'react';
import { AppBlocScope } from './platform/bloc/app_bloc_scope';
import { HeadsUpBanner } from './platform/heads_up_banner';
import { Navigator } from './platform/navigation/navigator';
import { pageRoute } from './platform/navigation/routes';
import { ShortToaster } from './platform/short_toast';
import { SplashScreen } from './screens/splash/splash_screen';
import { SnackbarToaster } from './utils/custom_snackbar';
import { navigatorKey } from './utils/navigator_key';
import { AppThemeProvider } from './utils/styling/app_theme_provider';

/**
 * The root view: the app-wide blocs, the theme and the root navigator, opening on the splash screen.
 * The app-wide blocs (login, product categories, create product, all sales, all expenses, all
 * customers, all orders, all credit sales, all charity) are classes with a `createAppWide` factory:
 * `AppBlocScope` makes each at its first lookup and keeps it for the whole run.
 */
export function MyApp() {
  const [home] = useState(() => pageRoute(() => <SplashScreen />, { name: 'splash' }));

  return (
    <AppBlocScope>
      <AppThemeProvider>
        <Navigator navigatorKey={navigatorKey} initialRoute={home} />
        <ShortToaster />
        <SnackbarToaster />
        <HeadsUpBanner />
      </AppThemeProvider>
    </AppBlocScope>
  );
}
