/** Building the multipart forms of the create and update requests that carry photos. */

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
};

/** The last component of a path or file name: "a/b/photo.png" → "photo.png". */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}

/** By the extension, any letter case; "application/octet-stream" when it maps to none. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension] : 'application/octet-stream';
}

/** A file for a form: its base name, and a content type chosen from its extension. */
export interface FilePart {
  readonly blob: Blob;
  readonly fileName: string;
}

export function filePart(file: File): FilePart {
  const fileName = baseName(file.name);
  return { blob: new Blob([file], { type: contentTypeFor(fileName) }), fileName };
}
