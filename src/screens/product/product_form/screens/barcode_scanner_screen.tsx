/*
 * Turns a stream of camera detections into a single text, which becomes the result of a pushed
 * page. openBarcodeScanner pushes the page, useBarcodeCamera calls back with detections, and the
 * first readable one stops further scanning, shows the panel and starts the timer that pops the
 * page with the text. Refs hold what the callback and the timer must read at the moment they run,
 * while React state holds only what is drawn. A back pops without a value, so the caller gets
 * undefined.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import NoPhotography from '@mui/icons-material/NoPhotography';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { TitleBar } from '../../../../components/title_bar';
import type { DetectedCode } from '../../../../platform/barcode_scanner/barcode_decoder';
import { cameraErrorText } from '../../../../platform/barcode_scanner/camera';
import {
  type ScannerDevices,
  useBarcodeCamera,
} from '../../../../platform/barcode_scanner/use_barcode_camera';
import { useNavigator, useRoute } from '../../../../platform/navigation/navigator';
import type { NavigatorState } from '../../../../platform/navigation/navigator_state';
import { pageRoute } from '../../../../platform/navigation/routes';
import { sp } from '../../../../utils/styling/sp';
import { ScannerOverlay } from '../widgets/scanner_overlay';

/** How long the read code shows before the screen closes with it. */
export const SHOW_SCANNED_MS = 500;
/**
 * Half of SHOW_SCANNED_MS, so more detections can arrive while the read code is on show; canScan
 * makes them harmless.
 */
const DETECTION_INTERVAL_MS = 250;

/** The raw text of the first barcode of a detection; none when it has no readable text. */
export function firstBarcodeText(codes: readonly DetectedCode[]): string | null {
  // Only the first entry counts: [{ rawValue: null }, { rawValue: '111' }] gives null, and the
  // caller waits for a later detection. An empty list gives undefined here, which the type check
  // also turns into null.
  const raw = codes[0]?.rawValue;
  return typeof raw === 'string' && raw !== '' ? raw : null;
}

export interface BarcodeScannerScreenProps {
  /** The camera and decoder; the browser's unless a test gives fakes. */
  devices?: ScannerDevices;
}

/**
 * Reads one barcode with the rear camera and closes with its text, half a second after showing it;
 * the back arrow closes it with nothing.
 */
export function BarcodeScannerScreen({ devices }: BarcodeScannerScreenProps) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  // The close timer keeps the closure of the render in which it was set, where isCurrent was still
  // true. Writing the value to a ref on each render lets the timer see the latest one.
  const current = useRef(isCurrent);
  current.current = isCurrent;
  // A ref and not state, because it must change at once: a second detection arriving before the
  // next render would still see the old state and start a second timer. It is never set back, so
  // one mounted screen reads at most one code.
  const canScan = useRef(true);
  const [scannedValue, setScannedValue] = useState<string | null>(null);
  // Kept across renders so that the cleanup below can cancel the timer. It stays undefined until a
  // code is read, and clearTimeout ignores that.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels the pending close when the screen unmounts. The check of current inside the timer
  // covers the other case, where the page has stopped being the open one but is still mounted.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const camera = useBarcodeCamera({
    devices,
    intervalMs: DETECTION_INTERVAL_MS,
    // Detections without a readable first code return before canScan is touched, so scanning goes
    // on until a text is found.
    onDetect: (codes) => {
      if (!canScan.current) return;
      const text = firstBarcodeText(codes);
      if (text === null) return;
      // Locked before the state update and the timer, so each later detection stops at the first
      // check and cannot replace the text shown or the text returned.
      canScan.current = false;
      setScannedValue(text);
      closeTimer.current = setTimeout(() => {
        // Only while this scanner is still the open screen: after a back it closes nothing else.
        if (current.current) navigator.pop(text);
      }, SHOW_SCANNED_MS);
    },
  });

  // The title bar stays outside the choice below, so the back arrow works when the camera has
  // failed too. A failure replaces the video, the overlay and the hint together. The spinner lies
  // over the video element instead of replacing it, so videoRef has its element while the camera
  // is still starting.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.black' }}>
      <TitleBar
        title="Scan Barcode"
        onBack={() => navigator.pop()}
        actions={
          <IconButton
            aria-label={camera.torchOn ? 'Turn torch off' : 'Turn torch on'}
            aria-pressed={camera.torchOn}
            color="inherit"
            onClick={camera.toggleTorch}
          >
            {camera.torchOn ? <FlashOn /> : <FlashOff />}
          </IconButton>
        }
      />
      <Box
        role="region"
        aria-label="Camera"
        sx={{ position: 'relative', flex: 1, overflow: 'hidden', color: 'common.white' }}
      >
        {camera.status === 'failed' ? (
          <CameraErrorView error={camera.error} />
        ) : (
          <>
            <Box
              component="video"
              ref={camera.videoRef}
              muted
              playsInline
              autoPlay
              aria-hidden="true"
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <ScannerOverlay />
            {camera.status === 'starting' && (
              <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <CircularProgress aria-label="Starting camera" sx={{ color: 'common.white' }} />
              </Box>
            )}
            <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 100, textAlign: 'center' }}>
              <Typography sx={{ fontSize: sp(16), fontWeight: 500 }}>
                Align barcode within the frame
              </Typography>
              <Typography sx={{ mt: 1, fontSize: sp(14), opacity: 0.7 }}>
                The barcode will be scanned automatically
              </Typography>
            </Box>
          </>
        )}
        {scannedValue !== null && (
          <Box
            role="status"
            sx={(theme) => ({
              position: 'absolute',
              top: 100,
              left: 32,
              right: 32,
              p: 2,
              borderRadius: '12px',
              bgcolor: alpha(theme.palette.success.main, 0.9),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              textAlign: 'center',
            })}
          >
            <CheckCircle sx={{ fontSize: 40 }} />
            <Typography sx={{ fontSize: sp(18), fontWeight: 600 }}>Barcode Scanned!</Typography>
            <Typography sx={{ fontSize: sp(16), fontWeight: 500, overflowWrap: 'anywhere' }}>
              {scannedValue}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** In place of the preview when the camera could not be opened: what went wrong. */
function CameraErrorView({ error }: { error: unknown }) {
  // The alert role has the failure announced by screen readers, as the preview it replaces gives
  // them nothing to read.
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <NoPhotography sx={{ fontSize: 56, opacity: 0.8 }} />
      <Typography sx={{ fontSize: sp(18), fontWeight: 600 }}>Camera unavailable</Typography>
      <Typography sx={{ fontSize: sp(14), opacity: 0.85 }}>{cameraErrorText(error)}</Typography>
    </Box>
  );
}

/** Opens the scanner over the current screen; resolves with the code read, or undefined after a back. */
export function openBarcodeScanner(navigator: NavigatorState, devices?: ScannerDevices) {
  // The promise comes from push and settles with whatever the page is popped with: the text from
  // the timer, or nothing from the back arrow. Callers must treat undefined as "nothing scanned"
  // and leave their field as it is.
  return navigator.push(
    pageRoute<string>(() => <BarcodeScannerScreen devices={devices} />, { name: 'barcode-scanner-screen' }),
  );
}
