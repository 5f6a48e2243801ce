/*
 * Runs `scanBarcode` through a real navigator and scanner page, with only the camera and decoder
 * replaced, and then tests which decoder `createBarcodeDecoder` picks. A scan test mounts a
 * navigator, starts a scan inside `act`, and ends it by a decoded frame, the cancel button, a pop
 * or a refused camera. The promise from `scanBarcode` is checked along with what is left on the
 * screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from '../navigation/memory_history';
import { createNavigatorKey, Navigator, type NavigatorState } from '../navigation/navigator';
import { pageRoute } from '../navigation/routes';
import type { BarcodeDecoder, DetectedCode } from './barcode_decoder';
import { BarcodeScanFailure, SCAN_CANCELLED, scanBarcode } from './scan_barcode';
import type { ScannerDevices } from './use_barcode_camera';

// Vitest hoists this call above the imports, so the dynamic import in the decoder module also gets
// the fake and no WebAssembly is loaded. The value "from-zxing" shows that this path was taken.
vi.mock('./zxing_decoder', () => ({
  createZXingDecoder: vi.fn(async () => ({ detect: async () => [{ rawValue: 'from-zxing' }] })),
}));

/**
 * The track is exposed next to the devices so that tests can check whether the camera was stopped
 * or its torch switched.
 */
interface FakeCamera {
  devices: ScannerDevices;
  track: { stop: ReturnType<typeof vi.fn>; applyConstraints: ReturnType<typeof vi.fn> };
}

/** A camera whose frames the decoder reads as the given results, one per detection (the last repeats). */
function fakeCamera(
  frames: Array<readonly DetectedCode[] | Error>,
  options: { torch?: boolean; refuse?: Error } = {},
): FakeCamera {
  const track = {
    stop: vi.fn(),
    // Read by `hasTorch`; without the option the fake camera reports no torch.
    getCapabilities: () => ({ torch: options.torch ?? false }),
    applyConstraints: vi.fn(async () => {}),
  };
  // One track object serves both getters, so stopping the camera and switching the torch are
  // recorded in the same place.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  let frame = 0;
  const decoder: BarcodeDecoder = {
    detect: async () => {
      // With three frames the indexes run 0, 1, 2 and then stay at 2. At least one frame is
      // needed, as an empty list would give undefined.
      const result = frames[Math.min(frame, frames.length - 1)];
      frame += 1;
      // An Error in the list makes that one detection reject; the next call moves on to the
      // following frame.
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return {
    track,
    devices: {
      openCamera: async () => {
        // Rejects the way `getUserMedia` does when the camera is refused, before any stream
        // exists.
        if (options.refuse) throw options.refuse;
        return stream;
      },
      createDecoder: async () => decoder,
    },
  };
}

/**
 * Each test gets its own navigator and memory history, so no route carries over. The key's state
 * is set once the navigator has mounted, which is why it is read after `render`.
 */
function setup() {
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      history={createMemoryHistory()}
      initialRoute={pageRoute(() => <p>Make Sale</p>)}
    />,
  );
  return key.currentState as NavigatorState;
}

beforeAll(() => {
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

describe('scanBarcode', () => {
  it('returns the first barcode read that carries text, and turns the camera off', async () => {
    const navigator = setup();
    // The empty frame yields no text, and the rejected detection must not end the scan. In the
    // third frame the null value is skipped and "6161234567893" is taken ahead of "other".
    const camera = fakeCamera([
      [],
      new DOMException('not ready', 'InvalidStateError'),
      [{ rawValue: null }, { rawValue: '6161234567893' }, { rawValue: 'other' }],
    ]);
    // The assignment happens inside the `act` callback, where TypeScript cannot follow it, hence
    // the `!`.
    let scan!: Promise<string>;
    act(() => {
      scan = scanBarcode(navigator, { devices: camera.devices });
    });
    await expect(scan).resolves.toBe('6161234567893');
    expect(camera.track.stop).toHaveBeenCalled();
    // The promise can settle before the page has left the document, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Barcode scanner' })).toBeNull());
    expect(screen.getByText('Make Sale')).toBeVisible();
  });

  it('returns "-1" when the user cancels, or goes back', async () => {
    const navigator = setup();
    // A decoder that finds nothing keeps the scan open until the user ends it.
    const camera = fakeCamera([[]]);
    let scan!: Promise<string>;
    act(() => {
      scan = scanBarcode(navigator, { devices: camera.devices, cancelButtonText: 'Cancel' });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(scan).resolves.toBe(SCAN_CANCELLED);
    expect(camera.track.stop).toHaveBeenCalled();

    act(() => {
      scan = scanBarcode(navigator, { devices: fakeCamera([[]]).devices });
    });
    await screen.findByRole('region', { name: 'Barcode scanner' });
    // Popping without a result stands for going back; the caller gets the same value as for the
    // cancel button.
    act(() => navigator.pop());
    await expect(scan).resolves.toBe(SCAN_CANCELLED);
  });

  it('fails when the camera cannot be opened', async () => {
    const navigator = setup();
    const camera = fakeCamera([[]], { refuse: new DOMException('Permission denied', 'NotAllowedError') });
    let scan!: Promise<string>;
    act(() => {
      scan = scanBarcode(navigator, { devices: camera.devices });
    });
    // The caller sees a `BarcodeScanFailure`, not the bare DOMException from the camera.
    await expect(scan).rejects.toBeInstanceOf(BarcodeScanFailure);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Barcode scanner' })).toBeNull());
  });

  it('offers the torch only where the camera has one, and switches it', async () => {
    const navigator = setup();
    const camera = fakeCamera([[]], { torch: true });
    act(() => {
      void scanBarcode(navigator, { devices: camera.devices, showFlashIcon: true });
    });
    // The label names what a press will do, so after the click the same switch is found as "Torch
    // off", with `aria-pressed` true.
    await userEvent.click(await screen.findByRole('button', { name: 'Torch on' }));
    expect(camera.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(screen.getByRole('button', { name: 'Torch off' })).toHaveAttribute('aria-pressed', 'true');
    act(() => navigator.pop());

    act(() => {
      void scanBarcode(navigator, { devices: fakeCamera([[]], { torch: false }).devices });
    });
    // The line is drawn only in the "scanning" status, so finding it means the camera has finished
    // starting before the query below runs.
    await screen.findByTestId('scanning-line');
    expect(screen.queryByRole('button', { name: /torch/i })).toBeNull();
  });
});

describe('createBarcodeDecoder', () => {
  afterEach(() => {
    // The detector is a global, so one left behind would decide the path taken in the next test.
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });

  it("uses the browser's own detector with every format it knows", async () => {
    const made: unknown[] = [];
    // Stands in for the browser's class: the static method supplies the formats, and the
    // constructor records the options it was given.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async (): Promise<string[]> => ['ean_13', 'qr_code'];
      constructor(options: unknown) {
        made.push(options);
      }
      detect = async () => [{ rawValue: 'native' }];
    };
    const { createBarcodeDecoder } = await import('./barcode_decoder');
    const decoder = await createBarcodeDecoder();
    expect(made).toEqual([{ formats: ['ean_13', 'qr_code'] }]);
    await expect(decoder.detect(document.createElement('video'))).resolves.toEqual([{ rawValue: 'native' }]);
  });

  // Copied onto an arrow function below, this passes the `typeof` check for a native class. The
  // empty format list then sends the code to ZXing before `new` is tried, which an arrow function
  // would not allow.
  const knowsNoFormat: unknown = {
    getSupportedFormats: async () => [],
  };
  it.each([
    ['there is no native detector', undefined],
    ['the native one knows no format', Object.assign(() => {}, knowsNoFormat)],
  ])('loads ZXing when %s', async (_, native) => {
    // The undefined row sets nothing, so the global stays absent.
    if (native) (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = native;
    const { createBarcodeDecoder } = await import('./barcode_decoder');
    const decoder = await createBarcodeDecoder();
    await expect(decoder.detect(document.createElement('video'))).resolves.toEqual([
      { rawValue: 'from-zxing' },
    ]);
  });
});
