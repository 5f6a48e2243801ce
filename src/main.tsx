/*
 * Boots the app: runs the startup steps, then renders `MyApp` into the page's root element. When a
 * step rejects, the error screen is rendered into the same root, and its retry runs the whole
 * sequence again.
 */
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
import { prepareCssIcons } from './components/css_icon';
import { whenIdle } from './components/use_idle_index';
import { config } from './config';
import { MyApp } from './my_app';
import { pageRoute } from './platform/navigation/routes';
import { pushScreens } from './push_screens';
import { LoginPage } from './screens/destinations';
import { StartupErrorScreen } from './screens/splash/startup_error_screen';
import { initializeFirebase, runStartup, type StartupStep } from './startup';
import { CurrencyFormatter, prepareMoneyFormat } from './utils/currency_formatter';
import { forceLogoutHandler } from './utils/force_logout_handler';
import { navigatorKey } from './utils/navigator_key';
import { PushNotifications } from './utils/push_notifications';
import { buildAppTheme } from './utils/styling/app_theme';
import { ThemeColors } from './utils/styling/theme_colors';

/** After a forced logout the login page is the only route left. */
function showLoginAfterForcedLogout(): void {
  // Without a mounted navigator there is no route to replace, so the call does nothing.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void navigator.pushAndRemoveUntil(
    pageRoute(() => <LoginPage />, { name: 'login' }),
    () => false,
  );
}

const startupSteps: readonly StartupStep[] = [
  async () => {
    // Called for its check: a missing build setting throws here and leads to the error screen. A
    // good result stays cached, while a failed read caches nothing, so a retry reads the settings
    // again.
    config();
  },
  initializeFirebase,
  CurrencyFormatter.load,
  () => PushNotifications.initialize(pushScreens),
  async () => {
    // ApiClient.onForceLogout, set without loading the backend client before the first screen.
    forceLogoutHandler.current = showLoginAfterForcedLogout;
  },
];

/**
 * The root is passed in because React expects one root per container; a retry must reuse it.
 */
async function main(root: Root): Promise<void> {
  try {
    await runStartup(startupSteps);
    root.render(<MyApp />);
    // These preparations follow the render call, so a failed startup never reaches them.
    whenIdle(prepareMoneyFormat);
    prepareCssIcons();
  } catch (error) {
    // `MyApp` is not rendered on this path, so the error screen needs a theme of its own.
    const theme = buildAppTheme(ThemeColors);
    root.render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <StartupErrorScreen error={error} onRetry={() => main(root)} />
      </ThemeProvider>,
    );
  }
}

void main(createRoot(document.getElementById('root') as HTMLElement));
