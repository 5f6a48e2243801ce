/*
 * Shows the live camera picture with a scanning window and closes its route with the outcome of
 * one scan. `useBarcodeCamera` runs the camera and reports its status and the codes of each
 * detection. A readable code, a camera failure and the cancel button all end in `finish`, which
 * pops the route with a `ScanOutcome`. Two refs, for the route being current and for the scan
 * being over, keep a late event from popping a second time.
 */
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator';
import { REDUCED_MOTION } from '../navigation/transitions';
import type { DetectedCode } from './barcode_decoder';
import { type ScannerDevices, useBarcodeCamera } from './use_barcode_camera';

/** How a scan ended; the page closes with one of these. */
export type ScanOutcome =
  { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; error: unknown };

export interface BarcodeScannerPageProps {
  /** Colour of the scanning line. */
  lineColor: string;
  cancelButtonText: string;
  /** Offer the torch switch (shown only where the camera has a torch). */
  showFlashIcon: boolean;
  /** True: a square window for 2D codes; false: a wide one for barcodes. */
  squareWindow: boolean;
  /**
   * Handed on to `useBarcodeCamera`; the tests pass a fake camera and decoder here.
   */
  devices?: ScannerDevices;
}

/**
 * The end point stops 2px short of the bottom because the line is 2px high; at 100% it would lie
 * outside the window.
 */
const sweep = keyframes`
  from { top: 0; }
  to { top: calc(100% - 2px); }
`;

/** The first barcode that carries text, in the decoder's order. */
export function firstReadableCode(codes: readonly DetectedCode[]): string | null {
  // Codes without text are passed over, not treated as a failure: null, "" and "616" in one frame
  // give "616".
  for (const code of codes) {
    if (typeof code.rawValue === 'string' && code.rawValue !== '') return code.rawValue;
  }
  // Covers both an empty frame and one whose codes all lack text; the page then stays open for
  // further frames.
  return null;
}

/** The full-screen camera view of one scan: it closes with the first barcode read, or on "Cancel". */
export function BarcodeScannerPage({
  lineColor,
  cancelButtonText,
  showFlashIcon,
  squareWindow,
  devices,
}: BarcodeScannerPageProps) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  // Camera callbacks can arrive between renders or from an older closure, so `finish` reads the
  // route's state from a ref that each render refreshes.
  const current = useRef(isCurrent);
  current.current = isCurrent;
  // A ref rather than state, so a second call before the next render already sees the change.
  const finished = useRef(false);
  const finish = (outcome: ScanOutcome) => {
    // The first outcome wins, and nothing is popped while another route is in front, as that could
    // close the wrong page. An outcome dropped because the route was not current leaves `finished`
    // false, so a later one can still end the scan.
    if (finished.current || !current.current) return;
    finished.current = true;
    navigator.pop(outcome);
  };

  const camera = useBarcodeCamera({
    devices,
    onDetect: (codes) => {
      const text = firstReadableCode(codes);
      if (text !== null) finish({ kind: 'scanned', text });
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: finish reads refs only
  useEffect(() => {
    // Popping changes the navigator, so it is done in an effect and not while rendering. The
    // effect depends on status and error, so ordinary renders do not run it again.
    if (camera.status === 'failed') finish({ kind: 'failed', error: camera.error });
  }, [camera.status, camera.error]);

  // The layers stack in markup order: video, window, spinner, torch switch, cancel bar. The
  // window's very wide shadow darkens everything around it, which needs no separate mask, and
  // `overflow: 'hidden'` clips it to the page. On a 400 by 800 screen the square window is
  // min(280, 560) = 280 a side; the wide one is 320 by min(160, 320) = 160.
  return (
    <Box
      role="region"
      aria-label="Barcode scanner"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000000', overflow: 'hidden', color: '#ffffff' }}
    >
      <Box
        component="video"
        ref={camera.videoRef}
        muted
        playsInline
        autoPlay
        aria-hidden="true"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: squareWindow ? 'min(70vw, 70vh)' : '80%',
          height: squareWindow ? 'min(70vw, 70vh)' : 'min(40vw, 40vh)',
          border: '1px solid rgba(255, 255, 255, 0.6)',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
        }}
      >
        {camera.status === 'scanning' && (
          <Box
            data-testid="scanning-line"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              height: 2,
              bgcolor: lineColor,
              boxShadow: `0 0 6px ${lineColor}`,
              animation: `${sweep} 1.6s ease-in-out infinite alternate`,
              [REDUCED_MOTION]: { animation: 'none', top: '50%' },
            }}
          />
        )}
      </Box>
      {camera.status === 'starting' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Starting camera" sx={{ color: '#ffffff' }} />
        </Box>
      )}
      {showFlashIcon && camera.torchAvailable && (
        <IconButton
          aria-label={camera.torchOn ? 'Torch off' : 'Torch on'}
          aria-pressed={camera.torchOn}
          onClick={camera.toggleTorch}
          sx={{
            position: 'absolute',
            top: 'max(16px, env(safe-area-inset-top))',
            right: 16,
            width: 48,
            height: 48,
            color: '#ffffff',
            bgcolor: 'rgba(0, 0, 0, 0.4)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.55)' },
          }}
        >
          {camera.torchOn ? <FlashOn /> : <FlashOff />}
        </IconButton>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          pb: 'max(24px, env(safe-area-inset-bottom))',
          pt: 2,
          background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.6))',
        }}
      >
        <Button
          onClick={() => finish({ kind: 'cancelled' })}
          sx={{ color: '#ffffff', fontSize: '1.125rem', minWidth: 120, minHeight: 48 }}
        >
          {cancelButtonText}
        </Button>
      </Box>
    </Box>
  );
}
