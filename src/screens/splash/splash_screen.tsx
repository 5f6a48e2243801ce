/*
 * Shows the logo and a spinner for 1.4 seconds while the code of the possible next screens and of
 * the update check loads, then replaces itself. When the timer fires, the stored token is read, an
 * available update is offered in a dialog, and the presence of a token decides between the shops
 * page and the login page. Leaving the screen clears the timer and lowers a flag that the
 * asynchronous steps consult.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import logo from '../../assets/images/icon_logo.svg';
import { useNavigator, useRoute } from '../../platform/navigation/navigator';
import { fadeRoute } from '../../platform/navigation/routes';
import { SecureStorageService } from '../../utils/secure_storage';
import { sp } from '../../utils/styling/sp';
import { GetMyShops, LoginPage, loadUpdateCheck } from '../destinations';

/** The update check's code loads while the splash waits; code that fails to load means no update. */
async function loadUpdateCheckOrNone() {
  try {
    return await loadUpdateCheck();
  } catch {
    // This object has the same shape as the loaded code's answer, so the caller needs no separate
    // branch: its null update skips the dialog.
    return { repository: { checkForUpdate: async () => null }, showUpdateDialog: async () => {} };
  }
}

const SPLASH_DELAY_MS = 1400;
/** The toolkit's default page transition length. */
const FADE_MS = 300;

const appear = keyframes`
  from { opacity: 0; transform: scale(0.94); }
  to { opacity: 1; transform: scale(1); }
`;

export function SplashScreen() {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();

  useEffect(() => {
    // Clearing the timer cannot stop a check that is already waiting on a promise, so this flag is
    // read again after the waits.
    let shown = true;
    // Load the next screens while the splash waits, so the fade is not held up by the network.
    void LoginPage.preload().catch(() => undefined);
    void GetMyShops.preload().catch(() => undefined);
    // Started now but awaited after the token is read, so that loading overlaps the delay; the
    // helper turns a failed load into an answer.
    const updateCheck = loadUpdateCheckOrNone();
    const _checkTokenAndNavigate = async () => {
      const token = await new SecureStorageService().getActiveToken();
      if (!shown) return;
      const { repository, showUpdateDialog } = await updateCheck;
      const update = await repository.checkForUpdate();
      if (update?.offersUpdate) {
        await showUpdateDialog(navigator, update);
        // A forced update keeps the user here, under its dialog.
        if (update.forceUpdate) return;
      }
      if (!shown) return;
      const next = token ? <GetMyShops /> : <LoginPage />;
      // The predicate is false for every route, so the splash and whatever lies beneath it are
      // removed and Back cannot return here.
      void navigator.pushAndRemoveUntil(
        fadeRoute(() => next, { durationMs: FADE_MS }),
        () => false,
      );
    };
    const timer = setTimeout(() => {
      if (shown) void _checkTokenAndNavigate();
    }, SPLASH_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigator]);

  // Shared by two circles set 120 px outside opposite corners: 320 - 120 leaves 200 px of their
  // boxes inside, and the hidden overflow clips the rest.
  const disc = {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: '50%',
    bgcolor: 'var(--mui-palette-primary-main)',
    opacity: 0.06,
  } as const;

  return (
    <Box
      aria-busy={isCurrent}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: 'var(--mui-palette-common-white)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box sx={{ ...disc, top: -120, right: -120 }} />
      <Box sx={{ ...disc, bottom: -120, left: -120 }} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          animation: `${appear} 700ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
        }}
      >
        <Box component="img" src={logo} alt="" sx={{ width: 96, height: 96 }} />
        <Typography
          component="h1"
          sx={{ color: 'var(--mui-palette-primary-main)', fontSize: sp(30), fontWeight: 700 }}
        >
          Kelmo POS
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: sp(16) }}>Point of sale, simplified</Typography>
        <CircularProgress
          size={22}
          thickness={5}
          sx={{ color: 'var(--mui-palette-primary-main)', mt: 2 }}
          aria-label="Loading"
        />
      </Box>
    </Box>
  );
}
