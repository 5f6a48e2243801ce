import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { act, type RenderResult, render } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { toast } from 'sonner';
import { AppBlocScope } from '../platform/bloc/app_bloc_scope';
import { createMemoryHistory, type MemoryHistory } from '../platform/navigation/memory_history';
import { Navigator, type NavigatorState } from '../platform/navigation/navigator';
import { pageRoute } from '../platform/navigation/routes';
import { ShortToaster } from '../platform/short_toast';
import { SnackbarToaster } from '../utils/custom_snackbar';
import { navigatorKey } from '../utils/navigator_key';
import { buildAppTheme } from '../utils/styling/app_theme';
import { ThemeColors } from '../utils/styling/theme_colors';

export interface RenderedScreen extends RenderResult {
  /** The app's root navigator, as screens and `navigatorKey` see it. */
  navigator: NavigatorState;
  /** Its history: `history.back()` plays the system back button. */
  history: MemoryHistory;
  user: UserEvent;
  /** Pushes a page over the current one, as another screen would. */
  push: (page: ReactNode) => Promise<unknown>;
}

export interface RenderScreenOptions {
  /** Routes below the screen, bottom first (so it has somewhere to go back to). */
  below?: ReactNode[];
  /** The app-wide blocs above the navigator, as the app has them, for every page pushed (the default). */
  appWideBlocs?: boolean;
}

/** Renders `screen` as the top page of the app's root navigator, in the app's theme, with the snackbars and notices. */
export function renderScreen(screen: ReactNode, options: RenderScreenOptions = {}): RenderedScreen {
  // Toasts live in a store of their own, beyond one test's render.
  toast.dismiss();
  const history = createMemoryHistory();
  const pages = [...(options.below ?? []), screen];
  const navigatorView = (
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={pageRoute(() => pages[0], { name: 'first' })}
      history={history}
    />
  );
  const result = render(
    <ThemeProvider theme={buildAppTheme(ThemeColors)}>
      <CssBaseline />
      {/* The app-wide blocs, above every route, as the root view holds them (unless a test says not). */}
      {options.appWideBlocs === false ? navigatorView : <AppBlocScope>{navigatorView}</AppBlocScope>}
      <SnackbarToaster />
      <ShortToaster />
    </ThemeProvider>,
  );
  const navigator = navigatorKey.currentState as NavigatorState;
  for (const page of pages.slice(1)) {
    act(() => {
      void navigator.push(pageRoute(() => page));
    });
  }
  const push = (page: ReactNode) => {
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(pageRoute(() => page));
    });
    return pushed;
  };
  return { ...result, navigator, history, user: userEvent.setup(), push };
}
