/** Reading barcodes from camera frames: the browser's own detector where it has one, else ZXing. */

/** One barcode found in a frame; `rawValue` is missing when its content could not be read as text. */
export interface DetectedCode {
  readonly rawValue?: string | null;
}

export interface BarcodeDecoder {
  /** The barcodes in the current frame of the source, in the order the decoder reports them. */
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

interface NativeBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface NativeBarcodeDetectorClass {
  new (options?: { formats?: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

function nativeDetectorClass(): NativeBarcodeDetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof candidate === 'function' ? (candidate as NativeBarcodeDetectorClass) : null;
}

/**
 * A decoder for every barcode format the browser knows. Without a native detector (or with one that
 * knows no format, as some desktop builds ship it), ZXing's WebAssembly build loads from our own origin.
 */
export async function createBarcodeDecoder(): Promise<BarcodeDecoder> {
  const Native = nativeDetectorClass();
  if (Native) {
    const formats = await Native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.length > 0) return new Native({ formats });
  }
  const { createZXingDecoder } = await import('./zxing_decoder');
  return createZXingDecoder();
}
