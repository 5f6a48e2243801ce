/*
 * Shows the app update dialog and walks it through prompt, downloading, and then downloaded or
 * failed, from where a retry leads back to downloading. showUpdateDialog puts the dialog on the
 * navigator and decides from the forced flag whether it can be dismissed. Inside, one stage value
 * selects the header, body and buttons, while the repository does the download and reports
 * fractions back. Those reports and the final result arrive asynchronously, so they are dropped
 * once the dialog is gone.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import ErrorIcon from '@mui/icons-material/Error';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppDialog, showDialog } from '../../../platform/navigation/dialogs';
import { type NavigatorState, useNavigator } from '../../../platform/navigation/navigator';
import { sp } from '../../../utils/styling/sp';
import type { AppVersionModel } from '../model/app_version_model';
import { AppVersionRepository, UPDATE_FILE_NAME } from '../repository/app_version_repository';

/**
 * Moves from prompt to downloading, then to downloaded or failed. Only failed leads back to
 * downloading; downloaded is final.
 */
export type _Stage = 'prompt' | 'downloading' | 'downloaded' | 'failed';

/**
 * CSS variables, not theme values, so the browser resolves them. Header therefore mixes its tint
 * with color-mix in CSS.
 */
const GREEN = 'var(--mui-palette-success-main)';
const RED = 'var(--mui-palette-error-main)';
const BACKDROP = 'rgba(0, 0, 0, 0.55)';

/** A page cannot start the system installer: the user opens the saved file. */
export const OPEN_DOWNLOAD_MESSAGE = `Open "${UPDATE_FILE_NAME}" from your downloads to install the update.`;

/** The download's percentage: 0 to 100, no decimals. */
export function progressPercent(progress: number): string {
  // Clamped before rounding: 1.2 gives 120 and then "100%", 0.004 gives 0.4 and then "0%", and a
  // negative fraction gives "0%".
  const percent = Math.min(100, Math.max(0, progress * 100));
  return `${Math.round(percent)}%`;
}

/** Resolves once the dialog has closed; a forced update's dialog never does. */
export function showUpdateDialog(
  navigator: NavigatorState,
  version: AppVersionModel,
  repository: AppVersionRepository = new AppVersionRepository(),
): Promise<void> {
  // One flag drives both ways out: the tap on the backdrop and the back navigation. They must stay
  // in step, or a forced update could be dismissed through the other.
  const optional = !version.forceUpdate;
  return showDialog<void>(navigator, {
    builder: () => <UpdateDialog version={version} repository={repository} />,
    barrierDismissible: optional,
    canPop: optional,
    barrierColor: BACKDROP,
    name: 'update-dialog',
  }).then(() => undefined);
}

/**
 * Built from spans because the dialog shows it inside its heading, where block elements are not
 * valid. The icon is hidden from assistive technology, so the heading's name is the title alone.
 */
function Header({
  icon: Icon,
  color,
  title,
}: {
  /**
   * Renamed to Icon when destructured, since JSX treats a lowercase tag as an HTML element.
   */
  icon: ComponentType<SvgIconProps>;
  /**
   * Any CSS colour, a var() included; it paints the icon and, at 12.2%, the circle behind it.
   */
  color: string;
  title: string;
}) {
  return (
    <Box
      component="span"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 1 }}
    >
      <Box
        component="span"
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: `color-mix(in srgb, ${color} 12.2%, transparent)`,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 34, color }} />
      </Box>
      <Box component="span" sx={{ fontSize: sp(20), fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Box>
    </Box>
  );
}

function MainButton({
  label,
  onClick,
  outlined = false,
}: {
  label: string;
  onClick: () => void;
  outlined?: boolean;
}) {
  return (
    <Button
      fullWidth
      variant={outlined ? 'outlined' : 'contained'}
      onClick={onClick}
      sx={
        outlined
          ? {
              minHeight: 48,
              color: 'var(--mui-palette-primary-main)',
              borderColor: 'var(--mui-palette-primary-main)',
            }
          : {
              minHeight: 48,
              bgcolor: 'var(--mui-palette-primary-main)',
              color: 'var(--mui-palette-common-white)',
            }
      }
    >
      {label}
    </Button>
  );
}

/**
 * Does not check for a forced update itself; whoever renders it must leave it out in that case.
 */
function LaterButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="text"
      onClick={onClick}
      sx={{ minHeight: 44, color: 'var(--mui-palette-grey-600)' }}
    >
      Later
    </Button>
  );
}

export interface UpdateDialogProps {
  version: AppVersionModel;
  repository: AppVersionRepository;
}

/** Offers the update, downloads the package with its progress, then hands it over for installing. */
export function UpdateDialog({ version, repository }: UpdateDialogProps) {
  const navigator = useNavigator();
  const forced = version.forceUpdate;
  const [stage, setStage] = useState<_Stage>('prompt');
  // The fraction as reported, not clamped here; the bar and the percentage each limit it to 0 to
  // 100 when rendering.
  const [progress, setProgress] = useState(0);
  const [packagePath, setPackagePath] = useState<string | null>(null);
  const [installMessage, setInstallMessage] = useState<string | null>(null);
  // Whether the dialog is still mounted. It is a ref because the download's callbacks outlive the
  // render that created them and need the current value, not a captured one.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Serves both "Update Now" and "Retry". It handles the download's rejection itself, so the
  // buttons can discard its promise with void.
  const _startUpdate = async () => {
    setStage('downloading');
    // Clears what an earlier attempt left: after a failure at 0.6, a retry would otherwise start
    // at "60%".
    setProgress(0);
    setInstallMessage(null);
    try {
      const path = await repository.downloadApk(version.downloadUrl, (fraction) => {
        if (shown.current) setProgress(fraction);
      });
      // An optional dialog can be dismissed while downloading. That does not cancel the download,
      // and the repository still saves the file; only the state updates are skipped.
      if (!shown.current) return;
      setPackagePath(path);
      setStage('downloaded');
    } catch {
      // Every rejection ends in this stage with the same text, whether the connection failed or
      // the address was refused; the error itself is not kept.
      if (shown.current) setStage('failed');
    }
  };

  const _install = () => {
    // The button appears only in the downloaded stage, which is set together with the path, so
    // this guards against a call from elsewhere.
    if (packagePath === null) return;
    setInstallMessage(OPEN_DOWNLOAD_MESSAGE);
  };

  const later = () => navigator.pop();

  // Left without initial values on purpose of type checking: each case must assign all three, so a
  // new stage without its own case fails to compile.
  let header: { icon: ComponentType<SvgIconProps>; color: string; title: string };
  let body: ReactNode;
  let buttons: ReactNode;
  switch (stage) {
    case 'prompt':
      header = {
        icon: SystemUpdate,
        color: 'var(--mui-palette-primary-main)',
        title: forced ? 'Update Required' : 'Update Available',
      };
      // Release notes replace both default sentences, for a forced update too. pre-wrap keeps the
      // line breaks they contain.
      body = (
        <>
          <Box
            component="span"
            sx={{
              alignSelf: 'center',
              px: 1.5,
              py: 0.5,
              borderRadius: 999,
              bgcolor: 'var(--mui-palette-primary-tint)',
              color: 'var(--mui-palette-primary-main)',
              fontSize: sp(13),
              fontWeight: 600,
            }}
          >
            Version {version.latestVersionName}
          </Box>
          <Typography
            sx={{
              textAlign: 'center',
              color: 'var(--mui-palette-neutral-600)',
              fontSize: sp(14),
              whiteSpace: 'pre-wrap',
            }}
          >
            {version.releaseNotes !== ''
              ? version.releaseNotes
              : forced
                ? 'This update is required to keep using the app. Please update to continue.'
                : 'A new version of the app is ready to install.'}
          </Typography>
        </>
      );
      buttons = (
        <>
          <MainButton label="Update Now" onClick={() => void _startUpdate()} />
          {!forced && <LaterButton onClick={later} />}
        </>
      );
      break;
    case 'downloading':
      header = { icon: Download, color: 'var(--mui-palette-primary-main)', title: 'Downloading…' };
      // At exactly 0 the bar is indeterminate. If the size is unknown no fraction is reported, so
      // it stays that way, with "0%" below, until the download ends.
      body = (
        <>
          <LinearProgress
            aria-label="Download progress"
            variant={progress > 0 ? 'determinate' : 'indeterminate'}
            value={Math.min(100, Math.max(0, progress * 100))}
            sx={{
              height: 8,
              borderRadius: 4,
              bgcolor: 'var(--mui-palette-primary-tint)',
              '& .MuiLinearProgress-bar': { bgcolor: 'var(--mui-palette-primary-main)' },
            }}
          />
          <Typography sx={{ textAlign: 'center', fontSize: sp(14), fontWeight: 600 }}>
            {progressPercent(progress)}
          </Typography>
        </>
      );
      // null also removes the wrapper around the buttons, so no empty gap is left under the bar.
      buttons = null;
      break;
    case 'downloaded':
      header = { icon: CheckCircle, color: GREEN, title: 'Download Complete' };
      body = (
        <>
          <Typography sx={{ textAlign: 'center', color: 'var(--mui-palette-neutral-600)', fontSize: sp(14) }}>
            Tap Install to finish setting up version {version.latestVersionName}.
          </Typography>
          {installMessage !== null && (
            <Box
              role="status"
              sx={{
                p: 1.5,
                borderRadius: '10px',
                bgcolor: 'var(--mui-palette-accent-noticeTint)',
                color: 'var(--mui-palette-accent-notice)',
                fontSize: sp(13),
              }}
            >
              {installMessage}
            </Box>
          )}
        </>
      );
      // There is no "Later" here, even for an optional update, which can still be closed by the
      // backdrop or by going back.
      buttons = <MainButton label="Install" onClick={_install} />;
      break;
    case 'failed':
      header = { icon: ErrorIcon, color: RED, title: 'Download Failed' };
      body = (
        <Typography sx={{ textAlign: 'center', color: 'var(--mui-palette-neutral-600)', fontSize: sp(14) }}>
          We couldn't download the update. Check your connection and try again.
        </Typography>
      );
      buttons = (
        <>
          <MainButton label="Retry" onClick={() => void _startUpdate()} />
          {!forced && <LaterButton onClick={later} />}
        </>
      );
      break;
  }

  // At most 360 px wide, and 48 px narrower than a small container: 320 px leaves 272 px.
  return (
    <AppDialog title={<Header {...header} />} sx={{ width: 'min(360px, calc(100% - 48px))', mx: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {body}
        {buttons !== null && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>{buttons}</Box>
        )}
      </Box>
    </AppDialog>
  );
}
