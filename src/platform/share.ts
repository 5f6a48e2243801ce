/** A view captured as a PNG image, and an image handed to the share sheet (or downloaded where none). */
import { getFontEmbedCSS, toBlob } from 'html-to-image';

export interface CaptureOptions {
  /** Image pixels per CSS pixel; 2 by default, sharp on phones and small enough to send. */
  pixelRatio?: number;
  backgroundColor?: string;
}

// Embedding the web fonts means fetching and encoding every font file a view uses: done once per
// family list and kept, so a capture after the first only clones and paints.
const fontCss = new Map<string, Promise<string>>();

function fontKey(element: HTMLElement): string {
  return getComputedStyle(element).fontFamily;
}

function embeddedFonts(element: HTMLElement): Promise<string> {
  const key = fontKey(element);
  let css = fontCss.get(key);
  if (!css) {
    css = getFontEmbedCSS(element).catch((error: unknown) => {
      fontCss.delete(key);
      throw error;
    });
    fontCss.set(key, css);
  }
  return css;
}

/** Starts embedding the fonts the element uses, so that its first capture need not wait for them. */
export function prepareCapture(element: HTMLElement): void {
  embeddedFonts(element).catch(() => undefined);
}

/** The element as it is drawn, as PNG data; null when the browser gave no image. */
export async function captureToPng(element: HTMLElement, options: CaptureOptions = {}): Promise<Blob | null> {
  let fontEmbedCSS: string | undefined;
  try {
    fontEmbedCSS = await embeddedFonts(element);
  } catch {
    // Without the embedded fonts the image falls back to the system's; better than no image.
    fontEmbedCSS = '';
  }
  return toBlob(element, {
    pixelRatio: options.pixelRatio ?? 2,
    backgroundColor: options.backgroundColor,
    fontEmbedCSS,
    type: 'image/png',
  });
}

/** How a share ended: the share sheet took it, it was downloaded instead, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface ShareImageOptions {
  fileName: string;
  /** Sent with the image where the share sheet takes a text. */
  text: string;
  /** How long the in-memory image stays available after the share; 30 s by default. */
  keepForMs?: number;
}

function canShareFiles(files: File[]): boolean {
  if (typeof navigator === 'undefined') return false;
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files });
  } catch {
    return false;
  }
}

function download(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Hands the image to the share sheet with the text where the browser can share files, else downloads it
 * under `fileName`. The image is kept in memory as a file and released `keepForMs` later, whatever the
 * outcome. A failure of the share sheet itself is raised.
 */
export async function shareImage(image: Blob, options: ShareImageOptions): Promise<ShareOutcome> {
  const file = new File([image], options.fileName, { type: image.type || 'image/png' });
  const address = URL.createObjectURL(file);
  try {
    if (canShareFiles([file])) {
      try {
        await navigator.share({ files: [file], text: options.text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    download(address, options.fileName);
    return 'downloaded';
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), options.keepForMs ?? 30_000);
  }
}
