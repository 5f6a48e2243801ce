/** A view captured as a PNG image, and an image handed to the share sheet (or downloaded where none). */
import { getFontEmbedCSS, toBlob } from 'html-to-image';
import { downloadAddress } from './file_download';

export interface CaptureOptions {
  /** Image pixels per CSS pixel; 2 by default, sharp on phones and small enough to send. */
  pixelRatio?: number;
  backgroundColor?: string;
  /** The computed style properties carried into the image; `VIEW_STYLE_PROPERTIES` by default. */
  styleProperties?: readonly string[];
}

/**
 * The style properties that draw a view of boxes and text (box model, borders, colours, type, flex and
 * grid layout). Copying only these, not all of the several hundred a browser computes, makes a capture
 * several times faster; a view that relies on others passes its own list.
 */
export const VIEW_STYLE_PROPERTIES: readonly string[] = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'background-color',
  'background-image',
  'box-shadow',
  'opacity',
  'visibility',
  'overflow-x',
  'overflow-y',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-transform',
  'text-decoration-line',
  'text-decoration-color',
  'text-overflow',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'justify-content',
  'align-items',
  'align-self',
  'align-content',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-column-start',
  'grid-column-end',
  'grid-row-start',
  'grid-row-end',
  'justify-items',
  'fill',
  'stroke',
];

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
    includeStyleProperties: [...(options.styleProperties ?? VIEW_STYLE_PROPERTIES)],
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
    downloadAddress(address, options.fileName);
    return 'downloaded';
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), options.keepForMs ?? 30_000);
  }
}
