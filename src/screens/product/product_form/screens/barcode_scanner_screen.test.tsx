/*
 * Runs the barcode scanner page over a form page, with a fake camera and decoder in place of the
 * browser's. The fake plays a list of detections, one per read, and records reads and track stops,
 * so a test decides what the scanner sees and when. openOverForm pushes the scanner and hands back
 * the promise that closing it settles. The tests then follow the ways out: a code read, a back,
 * and a camera that refuses.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { BarcodeDecoder, DetectedCode } from '../../../../platform/barcode_scanner/barcode_decoder';
import type { ScannerDevices } from '../../../../platform/barcode_scanner/use_barcode_camera';
import { renderScreen } from '../../../../test/render_screen';
import { openBarcodeScanner, SHOW_SCANNED_MS } from './barcode_scanner_screen';

interface Camera {
  devices: ScannerDevices;
  stop: ReturnType<typeof vi.fn>;
  detections: () => number;
}

/** A camera whose frames read as the given detections, one per read; the last one repeats. */
function fakeCamera(frames: (readonly DetectedCode[])[], refuse?: Error): Camera {
  const stop = vi.fn();
  const track = { stop, getCapabilities: () => ({}), applyConstraints: vi.fn() };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  let read = 0;
  const decoder: BarcodeDecoder = {
    // The index stops at the last frame, so reads may go on for as long as the scanner asks.
    detect: async () => frames[Math.min(read++, frames.length - 1)],
  };
  return {
    stop,
    detections: () => read,
    devices: {
      openCamera: async () => {
        // Throwing inside the async function rejects the promise, as getUserMedia does when it
        // refuses.
        if (refuse) throw refuse;
        return stream;
      },
      createDecoder: async () => decoder,
    },
  };
}

beforeAll(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

function openOverForm(camera: Camera) {
  const rendered = renderScreen(<p>Create New Product</p>, { below: [<p key="list">Products</p>] });
  // Assigned inside the act callback, which runs at once; the "!" tells the compiler it is set
  // before the return.
  let result!: Promise<string | undefined>;
  act(() => {
    result = openBarcodeScanner(rendered.navigator, camera.devices);
  });
  // The promise is wrapped in an object, so the caller can hold it without waiting for the scanner
  // to close.
  return { ...rendered, result };
}

describe('BarcodeScannerScreen', () => {
  it('takes the first barcode of the first readable detection, shows it, then closes with it', async () => {
    // The empty frame is skipped, and so is the second one: its first code has no text, and "111"
    // behind it is not tried. The third frame gives its first code, and "333" comes after scanning
    // has ended.
    const camera = fakeCamera([
      [],
      [{ rawValue: null }, { rawValue: '111' }],
      [{ rawValue: '6161234567893' }, { rawValue: '222' }],
      [{ rawValue: '333' }],
    ]);
    const { result, navigator } = openOverForm(camera);
    const panel = await screen.findByRole('status');
    expect(panel).toHaveTextContent('Barcode Scanned!');
    expect(panel).toHaveTextContent('6161234567893');
    await expect(result).resolves.toBe('6161234567893');
    expect(camera.stop).toHaveBeenCalled();
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(screen.getByText('Create New Product')).toBeVisible();
  });

  it('closes with nothing on a back, and its pending close then closes no other screen', async () => {
    // The clock still moves by itself, so that findByRole can poll, while the test can also jump
    // ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { result, navigator } = openOverForm(fakeCamera([[{ rawValue: '6161234567893' }]]));
    await screen.findByRole('status');
    act(() => navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // Twice the display time passes the moment of the pending close. A second pop would leave one
    // route instead of the list and the form.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHOW_SCANNED_MS * 2);
    });
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['NotAllowedError', 'Camera permission was refused.'],
    ['NotFoundError', 'No camera was found on this device.'],
    ['NotReadableError', 'The camera is in use by another app.'],
  ])('shows why in place of the preview when the camera refuses with %s', async (name, text) => {
    const { result, navigator } = openOverForm(fakeCamera([[]], new DOMException('refused', name)));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Align barcode within the frame')).toBeNull();
    act(() => navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  // The fake track reports no capabilities, so the button's state follows the tap and not the
  // hardware.
  it('flips the torch icon even where the camera has no torch', async () => {
    const { user } = openOverForm(fakeCamera([[]]));
    await user.click(await screen.findByRole('button', { name: 'Turn torch on' }));
    expect(screen.getByRole('button', { name: 'Turn torch off' })).toHaveAttribute('aria-pressed', 'true');
  });
});
