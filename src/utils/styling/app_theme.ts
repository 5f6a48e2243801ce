import { createTheme, type Theme } from '@mui/material/styles';

/** Text is drawn at 0.9 of its nominal size: the root font size is 90 % of 16 px. */
export const ROOT_FONT_SIZE_PX = 14.4;

export interface ThemeInput {
  primary: string;
  primaryDark: string;
  primaryBackground: string;
}

export function buildAppTheme(colours: ThemeInput): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: colours.primary, dark: colours.primaryDark, contrastText: '#ffffff' },
      // The neutral secondary tone of a light scheme grown from white.
      secondary: { main: '#5D5F5F', contrastText: '#ffffff' },
      background: { default: '#ffffff', paper: '#ffffff' },
    },
    shape: { borderRadius: 12 },
    typography: {
      // MUI sizes in rem; with the root at 14.4 px every text lands at 0.9 of its size.
      htmlFontSize: 16,
      fontFamily: '"Open Sans", "Inter", "Roboto", system-ui, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: {
            fontSize: `${ROOT_FONT_SIZE_PX}px`,
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
            height: '100%',
            // Chrome's horizontal swipe from the edge is history navigation unless the root opts
            // out; the page then gets the swipe (the dashboard's drawer opens by it).
            overscrollBehaviorX: 'none',
          },
          body: { height: '100%', overscrollBehavior: 'none', transition: 'background-color 200ms' },
          '#root': { height: '100%' },
        },
      },
      MuiButton: { defaultProps: { disableElevation: true }, styleOverrides: { root: { minHeight: 44 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    },
  });
}
