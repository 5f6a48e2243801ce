/*
 * Shows a single fixture, chosen by the `fixture` query parameter, in the page's `root` element.
 * The fixture becomes the first route of a Navigator, with the theme around it and both toasters
 * mounted beside it. A name that FIXTURES lacks gives an alert listing the known names.
 */
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../platform/navigation/navigator';
import { pageRoute } from '../../platform/navigation/routes';
import { ShortToaster } from '../../platform/short_toast';
import { SnackbarToaster } from '../../utils/custom_snackbar';
import { buildAppTheme } from '../../utils/styling/app_theme';
import { ThemeColors } from '../../utils/styling/theme_colors';
import { FIXTURES } from './fixtures';

/** Browser-test page: one named fixture inside the app's theme and a navigator of its own. */
function Harness({ name }: { name: string }) {
  const fixture = FIXTURES[name];
  const theme = buildAppTheme(ThemeColors);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {fixture ? (
        <Navigator initialRoute={pageRoute(fixture, { name: `fixture:${name}` })} />
      ) : (
        <p role="alert">{`No fixture "${name}". Known: ${Object.keys(FIXTURES).join(', ')}`}</p>
      )}
      <ShortToaster />
      <SnackbarToaster />
    </ThemeProvider>
  );
}

/**
 * `?fixture=cart` gives the name `cart`. Without the parameter `get` returns null, which becomes
 * an empty name, so the lookup still receives a string.
 */
const name = new URLSearchParams(window.location.search).get('fixture') ?? '';
createRoot(document.getElementById('root') as HTMLElement).render(<Harness name={name} />);
