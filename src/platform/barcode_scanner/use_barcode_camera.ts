import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type BarcodeDecoder, createBarcodeDecoder, type DetectedCode } from './barcode_decoder';
import { hasTorch, openRearCamera, setTorch, stopCamera } from './camera';

/** Where the scanner gets its camera and its decoder; tests give fakes. */
export interface ScannerDevices {
  openCamera(): Promise<MediaStream>;
  createDecoder(): Promise<BarcodeDecoder>;
}

export const browserScannerDevices: ScannerDevices = {
  openCamera: openRearCamera,
  createDecoder: createBarcodeDecoder,
};

export type CameraStatus = 'starting' | 'scanning' | 'failed';

export interface BarcodeCameraOptions {
  /** Every detection that found at least one barcode, in the decoder's order. */
  onDetect: (codes: readonly DetectedCode[]) => void;
  /** At least this long between the starts of two detections. */
  intervalMs?: number;
  devices?: ScannerDevices;
}

export interface BarcodeCamera {
  /** For the `<video>` that shows the camera; it must stay mounted while the camera runs. */
  videoRef: RefObject<HTMLVideoElement | null>;
  status: CameraStatus;
  /** Why the camera or the decoder could not start, once `status` is 'failed'. */
  error: unknown;
  torchAvailable: boolean;
  torchOn: boolean;
  /** Flips the torch; the flag follows at once, the light only where the camera has one. */
  toggleTorch(): void;
}

function attach(video: HTMLVideoElement | null, stream: MediaStream): void {
  if (!video) return;
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  // Autoplay of a muted inline video is allowed; a refused play only delays the first frame.
  void Promise.resolve()
    .then(() => video.play())
    .catch(() => undefined);
}

/**
 * Runs the camera while the calling component is mounted and reads barcodes from its video, one
 * detection after the other. The camera stops (and the torch with it) when the component unmounts.
 */
export function useBarcodeCamera({
  onDetect,
  intervalMs = 250,
  devices = browserScannerDevices,
}: BarcodeCameraOptions): BarcodeCamera {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const onDetectRef = useRef(onDetect);
  onDetectRef.current = onDetect;
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [error, setError] = useState<unknown>(null);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [startDevices] = useState(() => devices);

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Both start at once: the decoder's code may still be loading when the camera is ready.
    const decoding = startDevices.createDecoder();
    decoding.catch(() => undefined);

    const detectLoop = (decoder: BarcodeDecoder) => {
      const tick = async () => {
        if (stopped) return;
        const startedAt = performance.now();
        let codes: readonly DetectedCode[] = [];
        const video = videoRef.current;
        try {
          if (video) codes = await decoder.detect(video);
        } catch {
          // A frame that is not ready yet, or one the decoder could not take: the next one may do.
        }
        if (stopped) return;
        if (codes.length > 0) onDetectRef.current(codes);
        if (stopped) return;
        timer = setTimeout(tick, Math.max(0, intervalMs - (performance.now() - startedAt)));
      };
      void tick();
    };

    const start = async () => {
      try {
        const stream = await startDevices.openCamera();
        if (stopped) {
          stopCamera(stream);
          return;
        }
        streamRef.current = stream;
        attach(videoRef.current, stream);
        setTorchAvailable(hasTorch(stream));
        const decoder = await decoding;
        if (stopped) return;
        setStatus('scanning');
        detectLoop(decoder);
      } catch (failure) {
        if (stopped) return;
        if (streamRef.current) stopCamera(streamRef.current);
        streamRef.current = null;
        setError(failure);
        setStatus('failed');
      }
    };
    void start();

    return () => {
      stopped = true;
      clearTimeout(timer);
      if (streamRef.current) stopCamera(streamRef.current);
      streamRef.current = null;
    };
  }, [startDevices, intervalMs]);

  const torchRef = useRef(false);
  const toggleTorch = useCallback(() => {
    torchRef.current = !torchRef.current;
    setTorchOn(torchRef.current);
    const stream = streamRef.current;
    if (stream) void setTorch(stream, torchRef.current);
  }, []);

  return { videoRef, status, error, torchAvailable, torchOn, toggleTorch };
}
