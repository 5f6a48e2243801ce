import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

/** The side of a demo picture in pixels: about what a phone shows a 60-point thumbnail at. */
const SIDE = 160;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, check]);
}

/** An RGB image as a PNG file: `pixel(x, y)` gives each pixel's [r, g, b]. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** [r, g, b] of a hue (degrees) at the given saturation and lightness (0–1). */
function hsl(hue: number, saturation: number, lightness: number): number[] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const made = new Map<string, Buffer>();

/**
 * A demo product's picture, a small raster image as a product photo is: a round item lit from the top
 * left on a backdrop, its colours drawn from the name. Made once per name.
 */
export function demoPicture(slug: string): Buffer {
  const known = made.get(slug);
  if (known) return known;
  const digest = createHash('sha256').update(slug).digest();
  const hue = digest[0] * (360 / 256);
  const backdrop = hsl((hue + 40) % 360, 0.25, 0.9);
  const radius = SIDE * (0.3 + (digest[1] / 255) * 0.08);
  const picture = encodePng(SIDE, SIDE, (x, y) => {
    const dx = x - SIDE / 2;
    const dy = y - SIDE / 2;
    const distance = Math.hypot(dx, dy);
    // A soft shadow under the item, then the item, shaded by its distance from a light at the top left.
    if (distance > radius) {
      const shade = Math.max(0, 1 - (distance - radius) / 14) * 0.12;
      return backdrop.map((value) => Math.round(value * (1 - shade)));
    }
    const light = 1 - Math.hypot(dx + radius * 0.4, dy + radius * 0.4) / (radius * 2.2);
    return hsl(hue, 0.55, 0.3 + 0.35 * Math.max(0, light));
  });
  if (made.size > 500) made.clear();
  made.set(slug, picture);
  return picture;
}
