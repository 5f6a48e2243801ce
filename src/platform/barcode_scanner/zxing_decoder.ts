import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeDecoder } from './barcode_decoder';

// The package fetches its WebAssembly from a CDN unless told where it is; the app serves its own copy.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/** ZXing's decoder for every format it reads, its WebAssembly loaded (and compiled) before it is handed out. */
export async function createZXingDecoder(): Promise<BarcodeDecoder> {
  await prepareZXingModule({ overrides, fireImmediately: true });
  const formats = await BarcodeDetector.getSupportedFormats();
  return new BarcodeDetector({ formats: [...formats] });
}
