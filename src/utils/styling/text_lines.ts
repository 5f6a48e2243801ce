/**
 * How a list card's wrapping text will break into lines, worked out without laying out the card, so a
 * list of thousands places its cards without measuring them.
 */

export interface TextLook {
  /** The font size in rem. */
  sizeRem: number;
  weight: number;
}

const FAMILY = '"Open Sans", "Inter", "Roboto", system-ui, sans-serif';

let measurer: OffscreenCanvasRenderingContext2D | null | undefined;

function context(): OffscreenCanvasRenderingContext2D | null {
  if (measurer === undefined)
    measurer = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  return measurer;
}

// Each letter's advance, per font, measured once: a list works out thousands of texts at each load,
// and measuring a text costs far more than adding up its letters (kerning is left out).
const advances = new Map<string, Map<string, number>>();

function widthOf(look: TextLook, fontPx: number): (text: string) => number {
  const size = look.sizeRem * fontPx;
  const font = `${look.weight} ${size}px ${FAMILY}`;
  let table = advances.get(font);
  if (table === undefined) {
    table = new Map();
    advances.set(font, table);
  }
  const known = table;
  return (text) => {
    let width = 0;
    for (const letter of text) {
      let advance = known.get(letter);
      if (advance === undefined) {
        const ctx = context();
        if (ctx) ctx.font = font;
        advance = ctx ? ctx.measureText(letter).width : size * 0.55;
        known.set(letter, advance);
      }
      width += advance;
    }
    return width;
  };
}

/** The root font size in CSS pixels (the app draws text at 90 % of the browser's own). */
export function rootFontPx(): number {
  if (typeof document === 'undefined') return 14.4;
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 14.4;
}

/**
 * The lines `text` takes in `widthPx`, broken at blanks as the browser breaks plain text (a word longer
 * than the width is broken where it reaches the edge, as `overflow-wrap: anywhere` does), at least one
 * and at most `maxLines`. Where nothing can measure text (tests without a canvas), a letter counts as
 * 0.55 of the font size.
 */
export function wrappedLines(
  text: string,
  widthPx: number,
  look: TextLook,
  fontPx: number,
  maxLines = Number.POSITIVE_INFINITY,
): number {
  if (!(widthPx > 0)) return 1;
  const width = widthOf(look, fontPx);
  const trimmed = text.trim();
  if (width(trimmed) <= widthPx) return 1;
  const words = trimmed.split(/\s+/);
  const blank = width(' ');
  let lines = 1;
  let used = -1;
  for (const word of words) {
    let next = width(word);
    if (used >= 0 && used + blank + next <= widthPx) {
      used += blank + next;
      continue;
    }
    if (used >= 0) lines += 1;
    // A word wider than the line fills whole lines and goes on in the next.
    while (next > widthPx) {
      lines += 1;
      next -= widthPx;
    }
    if (lines >= maxLines) return maxLines;
    used = next;
  }
  return Math.min(lines, maxLines);
}
