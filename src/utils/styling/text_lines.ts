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
// and measuring a text costs far more than adding up its letters (kerning is left out). Letters below
// U+3000 sit in a table by their code, the rest in a map.
const TABLE_SIZE = 0x3000;

interface Advances {
  table: Float64Array;
  others: Map<number, number>;
}

const advances = new Map<string, Advances>();

function widthOf(look: TextLook, fontPx: number): (text: string) => number {
  const size = look.sizeRem * fontPx;
  const font = `${look.weight} ${size}px ${FAMILY}`;
  let known = advances.get(font);
  if (known === undefined) {
    known = { table: new Float64Array(TABLE_SIZE).fill(-1), others: new Map() };
    advances.set(font, known);
  }
  const { table, others } = known;
  const measure = (code: number) => {
    const ctx = context();
    if (!ctx) return size * 0.55;
    ctx.font = font;
    return ctx.measureText(String.fromCharCode(code)).width;
  };
  return (text) => {
    let width = 0;
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      if (code < TABLE_SIZE) {
        let advance = table[code];
        if (advance < 0) {
          advance = measure(code);
          table[code] = advance;
        }
        width += advance;
      } else {
        let advance = others.get(code);
        if (advance === undefined) {
          advance = measure(code);
          others.set(code, advance);
        }
        width += advance;
      }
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
