/**
 * Photos from the camera or the gallery, through the browser's file input: on a phone
 * `capture="environment"` opens the rear camera, an input without it the photo library (and, on a
 * desktop, the file dialog). Files come at full size, as the user picked them.
 */

export type ImageSource = 'camera' | 'gallery';

let pending: { input: HTMLInputElement; settle: (files: File[]) => void } | null = null;

/**
 * Opens the chooser and settles with the chosen files, or none when the user backs out. Call it
 * from the user's tap: browsers open a file chooser only with the user's activation.
 */
function choose(source: ImageSource, multiple: boolean): Promise<File[]> {
  // A chooser left open without an answer (a browser that sends no cancel) gives way to the new one.
  pending?.settle([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    if (multiple) input.multiple = true;
    input.hidden = true;

    const settle = (files: File[]) => {
      if (pending?.input !== input) return;
      pending = null;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    pending = { input, settle };
    // Attached, so the chooser opens in every browser and test drivers can find it.
    document.body.append(input);
    input.click();
  });
}

/** One photo from the rear camera or the gallery; null when the user backed out. */
export async function pickImage(source: ImageSource): Promise<File | null> {
  const [file] = await choose(source, false);
  return file ?? null;
}

/**
 * Several photos from the gallery at once: at most `limit`, the first ones picked when there are
 * more (a file input cannot hold the user to a number). An empty list when the user backed out.
 */
export async function pickMultiImage(limit: number): Promise<File[]> {
  if (limit < 1) return [];
  const files = await choose('gallery', limit > 1);
  return files.slice(0, limit);
}
