import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export type ImageKind = 'jpg' | 'png' | 'webp' | 'gif';

export const IMAGE_TYPES: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function startsWith(bytes: Buffer, signature: string, offset = 0): boolean {
  return bytes.subarray(offset, offset + signature.length).equals(Buffer.from(signature, 'latin1'));
}

/** The kind of image the bytes are, read from their first bytes (never from a name or a declared type). */
export function imageKind(bytes: Buffer): ImageKind | undefined {
  if (startsWith(bytes, '\xFF\xD8\xFF')) return 'jpg';
  if (startsWith(bytes, '\x89PNG\r\n\x1A\n')) return 'png';
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return 'gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'webp';
  return undefined;
}

/** The only names the store gives out: 32 hex digits and the kind's extension. */
const MEDIA_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

/**
 * Uploaded images, in the given folder (kept), or else in a temporary folder of the server's own,
 * removed when the server closes. Files are named by the server; a name is checked against that form
 * before any file is read.
 */
export class MediaStore {
  readonly folder: string;
  private readonly temporary: boolean;

  constructor(
    private readonly publicBaseUrl: string,
    folder?: string,
  ) {
    this.temporary = folder === undefined;
    this.folder = folder ?? mkdtempSync(path.join(tmpdir(), 'kelmo-media-'));
    mkdirSync(this.folder, { recursive: true, mode: 0o700 });
  }

  /** Saves image bytes (already checked with `imageKind`) and gives the new media name. */
  async save(bytes: Buffer, kind: ImageKind): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    await writeFile(path.join(this.folder, name), bytes, { flag: 'wx' });
    return name;
  }

  /** The file's bytes and type, or undefined for a name that is not of the store's form or not stored. */
  async read(name: string): Promise<{ bytes: Buffer; type: string } | undefined> {
    const match = MEDIA_NAME.exec(name);
    if (!match) return undefined;
    try {
      const bytes = await readFile(path.join(this.folder, name));
      return { bytes, type: IMAGE_TYPES[match[1] as ImageKind] };
    } catch {
      return undefined;
    }
  }

  url(name: string | null): string | null {
    return name === null ? null : new URL(`media/${name}`, this.publicBaseUrl).href;
  }

  close(): void {
    if (this.temporary) rmSync(this.folder, { recursive: true, force: true });
  }
}
