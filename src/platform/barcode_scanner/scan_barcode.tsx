import type { NavigatorState } from '../navigation/navigator_state';
import { pageRoute } from '../navigation/routes';
import type { ScanOutcome } from './barcode_scanner_page';
import type { ScannerDevices } from './use_barcode_camera';

/** What a cancelled scan answers. */
export const SCAN_CANCELLED = '-1';

/** The window's shape: 2D codes, barcodes, or the default (barcodes). */
export const ScanMode = { QR: 0, BARCODE: 1, DEFAULT: 2 } as const;
export type ScanMode = (typeof ScanMode)[keyof typeof ScanMode];

export interface ScanBarcodeOptions {
  /** Colour of the scanning line; red by default. */
  lineColor?: string;
  cancelButtonText?: string;
  /** Offer the torch switch where the camera has a torch. */
  showFlashIcon?: boolean;
  scanMode?: ScanMode;
  /** The camera and decoder; the browser's unless a test gives fakes. */
  devices?: ScannerDevices;
}

/** The camera could not be opened (no permission, no camera, in use), or the decoder could not load. */
export class BarcodeScanFailure extends Error {
  override name = 'BarcodeScanFailure';
}

/**
 * One camera scan on a full-screen page over the current route. Resolves with the barcode's text, or
 * with "-1" when the user cancels or goes back; rejects with `BarcodeScanFailure` when the camera cannot
 * be opened. The scanner's code (with its decoder) loads only when it is first needed.
 */
export async function scanBarcode(
  navigator: NavigatorState,
  options: ScanBarcodeOptions = {},
): Promise<string> {
  let BarcodeScannerPage: typeof import('./barcode_scanner_page').BarcodeScannerPage;
  try {
    ({ BarcodeScannerPage } = await import('./barcode_scanner_page'));
  } catch (error) {
    throw new BarcodeScanFailure('The scanner could not be loaded', { cause: error });
  }
  const outcome = await navigator.push(
    pageRoute<ScanOutcome>(
      () => (
        <BarcodeScannerPage
          lineColor={options.lineColor ?? '#ff6666'}
          cancelButtonText={options.cancelButtonText ?? 'Cancel'}
          showFlashIcon={options.showFlashIcon ?? true}
          squareWindow={options.scanMode === ScanMode.QR}
          devices={options.devices}
        />
      ),
      { name: 'barcode-scanner' },
    ),
  );
  if (outcome === undefined || outcome.kind === 'cancelled') return SCAN_CANCELLED;
  if (outcome.kind === 'failed') {
    throw new BarcodeScanFailure('The camera could not be opened', { cause: outcome.error });
  }
  return outcome.text;
}
