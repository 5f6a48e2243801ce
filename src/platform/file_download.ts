/** Downloading a file with its progress, and handing a file to the browser's own download. */

export class DownloadError extends Error {
  override name = 'DownloadError';
}

export interface DownloadedFile {
  blob: Blob;
  /** The address the file came from, after any redirects. */
  finalUrl: string;
}

/**
 * GETs `url` with no credentials and no headers of the app. After each piece, when the size is known
 * (Content-Length above 0), reports the fraction received so far.
 */
export async function downloadWithProgress(
  url: string,
  onProgress: (fraction: number) => void,
  type = 'application/octet-stream',
): Promise<DownloadedFile> {
  const response = await fetch(url, {
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  });
  if (!response.ok) throw new DownloadError(`Download failed (${response.status})`);
  const finalUrl = response.redirected && response.url ? response.url : url;
  const total = Number(response.headers.get('Content-Length') ?? '0');
  if (!response.body) return { blob: new Blob([await response.arrayBuffer()], { type }), finalUrl };

  const reader = response.body.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    if (Number.isFinite(total) && total > 0) onProgress(received / total);
  }
  return { blob: new Blob(pieces, { type }), finalUrl };
}

/** Saves `blob` through the browser's download, under `fileName`. */
export function saveFile(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  downloadAddress(address, fileName);
  // The download has taken its copy long before this.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** Starts the browser's download of an object URL under `fileName`; the caller releases the URL. */
export function downloadAddress(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}
