/*
 * Decides whether a request may go out: first by the browser's own word, then by a timed probe of
 * the configured address. Each negative answer shows one toast, so callers need only the boolean.
 */
import { config } from '../config';
import {
  browserReportsOffline,
  ProbeNetworkError,
  ProbeTimeoutError,
  probeAddress,
} from '../platform/network';
import { showShortToast, ToastColors } from '../platform/short_toast';

const PROBE_TIMEOUT_MS = 5000;

/** The connectivity probe run before every backend request. */
export class Connectivity {
  private static _instance: Connectivity | null = null;

  static get instance(): Connectivity {
    Connectivity._instance ??= new Connectivity();
    return Connectivity._instance;
  }

  /** True when online; otherwise shows its own toast and gives false. Never throws. */
  async checkConnectivity(): Promise<boolean> {
    // Asked first, so a device known to be offline gets its answer without waiting up to 5 s for a
    // probe.
    if (browserReportsOffline()) {
      showShortToast('No internet connection', ToastColors.red);
      return false;
    }
    let probeUrl: string | null;
    try {
      probeUrl = config().connectivityProbeUrl;
    } catch {
      // A configuration that cannot be read counts as one without a probe address, which gives
      // true below; this also keeps the method from throwing.
      probeUrl = null;
    }
    if (probeUrl === null) return true;
    try {
      await probeAddress(probeUrl, PROBE_TIMEOUT_MS);
      return true;
    } catch (error) {
      if (error instanceof ProbeTimeoutError) {
        showShortToast('Connection timed out', ToastColors.orange);
      } else if (error instanceof ProbeNetworkError) {
        showShortToast('No internet connection', ToastColors.red);
      } else {
        // Any other failure, such as a bad address, counts as offline too, with its own message in
        // the toast.
        showShortToast(`Error: ${error instanceof Error ? error.message : String(error)}`, ToastColors.red);
      }
      return false;
    }
  }
}
