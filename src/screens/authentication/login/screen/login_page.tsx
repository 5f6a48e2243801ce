/*
 * Shows the login screen and connects its Google button to the sign-in logic. `LoginPage` provides
 * a bloc built on a repository; the button adds an event to that bloc, draws its loading state and
 * answers its final states with a message or a move to the shop list. `LoginView` turns the window
 * width into one layout object, from which the page's margins, gaps and header sizes are taken.
 * The terms and privacy links only use the navigator and do not touch the bloc.
 */
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { WebViewScreen } from '../../../../components/webview_screen';
import { config } from '../../../../config';
import { BlocProvider } from '../../../../platform/bloc/bloc_provider';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { fadeRoute } from '../../../../platform/navigation/routes';
import { useWindowWidth } from '../../../../platform/navigation/screen_metrics';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { sp } from '../../../../utils/styling/sp';
import { GetMyShops } from '../../../destinations';
import { LoginBloc } from '../bloc/login_bloc';
import { GoogleSignInButtonPressed } from '../bloc/login_event';
import { LoginFailure, LoginLoading, LoginSuccess } from '../bloc/login_state';
import { LoginRepository } from '../repository/login_repository';
import { GoogleMark } from '../widgets/google_mark';
import { type LoginLayout, loginLayoutFor } from './login_layout';

/**
 * The corner radius and the icon are fractions of the logo size, so the mark keeps its proportions
 * in each size class. For the compact 72 the radius is 20.16, rounded to 20px, and the icon is 36;
 * for the wide 88 they are 25px and 44.
 */
function Header({ layout }: { layout: LoginLayout }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: layout.logoSize,
          height: layout.logoSize,
          borderRadius: `${Math.round(layout.logoSize * 0.28)}px`,
          bgcolor: 'var(--mui-palette-primary-main)',
          display: 'grid',
          placeItems: 'center',
          mb: 1,
        }}
      >
        <Storefront sx={{ color: 'var(--mui-palette-common-white)', fontSize: layout.logoSize * 0.5 }} />
      </Box>
      <Typography
        component="h1"
        sx={{ fontSize: sp(layout.titleSize), fontWeight: 700, color: 'var(--mui-palette-neutral-800)' }}
      >
        Kelmo POS
      </Typography>
      <Typography sx={{ fontSize: sp(15), color: 'var(--mui-palette-neutral-500)' }}>
        Sign in with Google to manage your shop
      </Typography>
    </Box>
  );
}

/**
 * Reads the bloc in two ways: `useBlocState` supplies what is drawn, while the listener runs the
 * one-off effects. Showing the message or navigating during render instead could repeat them on a
 * later render.
 */
function GoogleButton() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const loading = state instanceof LoginLoading;

  // A state that is neither a failure nor a success has no effect here, which is how the page can
  // return to its first look without a message.
  useBlocListener(bloc, (next) => {
    if (next instanceof LoginFailure) {
      CustomSnackBar.showError(next.error);
    } else if (next instanceof LoginSuccess) {
      // The predicate answers false for each route, so none is kept and back cannot return to the
      // login page.
      void navigator.pushAndRemoveUntil(
        fadeRoute(() => <GetMyShops />, { name: 'my-shops' }),
        () => false,
      );
    }
  });

  // The fixed `aria-label` keeps the button's name when the spinner replaces the text. `loading ||
  // undefined` drops `aria-busy` entirely when idle, where a plain false would be written out as
  // "false".
  return (
    <Button
      variant="outlined"
      fullWidth
      aria-label="Continue with Google"
      aria-busy={loading || undefined}
      onClick={() => {
        // The button stays enabled while loading, so this check alone keeps a second tap from
        // adding another event.
        if (!loading) bloc.add(new GoogleSignInButtonPressed());
      }}
      sx={{
        minHeight: 52,
        borderRadius: '12px',
        bgcolor: 'var(--mui-palette-common-white)',
        borderColor: 'var(--mui-palette-accent-line)',
        color: 'var(--mui-palette-neutral-800)',
        gap: 1.5,
        '&:hover': {
          bgcolor: 'var(--mui-palette-accent-hover)',
          borderColor: 'var(--mui-palette-accent-hoverLine)',
        },
      }}
    >
      {loading ? (
        <CircularProgress
          size={20}
          thickness={5}
          sx={{ color: 'var(--mui-palette-primary-main)' }}
          aria-label="Signing in"
        />
      ) : (
        <>
          <GoogleMark />
          <Box component="span" sx={{ fontSize: sp(16), fontWeight: 600 }}>
            Continue with Google
          </Box>
        </>
      )}
    </Button>
  );
}

/**
 * The links are rendered as buttons inside a sentence; the inherited size and the baseline
 * alignment keep them level with the words around them. The padding and the negative margin must
 * stay equal, or the line height changes.
 */
const linkSx = {
  color: 'var(--mui-palette-primary-main)',
  textDecorationColor: 'currentColor',
  fontSize: 'inherit',
  verticalAlign: 'baseline',
  // A finger-sized target that does not push the lines apart.
  display: 'inline-block',
  py: '13px',
  my: '-13px',
} as const;

function TermsLine() {
  const navigator = useNavigator();
  // The paths have no leading slash, so they are appended to the base address's own path. A base
  // path of `/v1/` gives `/v1/privacy-policy/`, but with `/v1` the last segment would be replaced,
  // so the base needs its final slash.
  const open = (title: string, path: string) =>
    new NavigationHelper(navigator).navigateToPage(
      <WebViewScreen title={title} url={new URL(path, config().apiBaseUrl).href} />,
    );
  return (
    <Typography
      sx={{
        textAlign: 'center',
        fontSize: sp(12.5),
        color: 'var(--mui-palette-neutral-500)',
        lineHeight: 1.8,
      }}
    >
      {'By continuing you agree to our '}
      <Link
        component="button"
        type="button"
        underline="always"
        sx={linkSx}
        onClick={() => open('Terms of Service', 'terms-and-conditions/')}
      >
        Terms of Service
      </Link>
      {' and '}
      <Link
        component="button"
        type="button"
        underline="always"
        sx={linkSx}
        onClick={() => open('Privacy Policy', 'privacy-policy/')}
      >
        Privacy Policy
      </Link>
      .
    </Typography>
  );
}

function LoginView() {
  const layout = loginLayoutFor(useWindowWidth());
  // Shared by the two decorative circles. They reach past the page edges, where the outer box
  // clips them, and `pointerEvents: 'none'` lets taps pass through to what lies beneath.
  const circle = {
    position: 'absolute',
    borderRadius: '50%',
    bgcolor: 'var(--mui-palette-primary-main)',
    opacity: 0.06,
    pointerEvents: 'none',
  } as const;
  // The outer box clips and the inner one scrolls, so the circles stay still while the content
  // moves. The automatic vertical margins centre the column when it fits and shrink to zero when
  // it is too tall, which keeps its top reachable. The maximum width adds both side margins
  // because they are applied as padding: for medium, 420 + 2 * 32 = 484px, which leaves 420 for
  // the content when the width includes the padding.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: 'var(--mui-palette-common-white)',
      }}
    >
      <Box sx={{ ...circle, width: 280, height: 280, top: -100, right: -90 }} />
      <Box sx={{ ...circle, width: 220, height: 220, bottom: -80, left: -70 }} />
      <Box
        data-size-class={layout.sizeClass}
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          component="main"
          sx={{
            my: 'auto',
            mx: 'auto',
            width: '100%',
            maxWidth:
              layout.maxContentWidth === null
                ? 'none'
                : `${layout.maxContentWidth + 2 * layout.sideMargin}px`,
            px: `${layout.sideMargin}px`,
            py: `${layout.gap}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${layout.gap}px`,
          }}
        >
          <Header layout={layout} />
          <GoogleButton />
          <TermsLine />
        </Box>
      </Box>
    </Box>
  );
}

/** The screen of a signed-out user: sign in with Google, and the terms and privacy pages. */
export function LoginPage() {
  // The provider has to enclose `LoginView`, since the button looks the bloc up by its type. The
  // repository gets no argument here and so picks its default Google client.
  return (
    <BlocProvider type={LoginBloc} create={() => new LoginBloc(new LoginRepository())}>
      <LoginView />
    </BlocProvider>
  );
}
