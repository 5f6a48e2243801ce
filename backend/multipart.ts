import type { FastifyRequest } from 'fastify';
import { HttpError, invalid } from './envelope';
import { type ImageKind, imageKind, MAX_IMAGE_BYTES } from './media';

export interface UploadedImage {
  bytes: Buffer;
  kind: ImageKind;
}

export interface MultipartForm {
  /** Text parts by name; a name sent twice keeps its last value. */
  fields: Record<string, string>;
  /** Image parts by name, already checked to be images. The client's file name is never read. */
  images: Record<string, UploadedImage>;
  /** Every image part of each name, in the order sent (a gallery sends several under one name). */
  imageLists: Record<string, UploadedImage[]>;
}

export interface MultipartOptions {
  /** The most files the form may carry (1 unless told). */
  maxFiles?: number;
}

const MAX_FIELD_BYTES = 16 * 1024;
const MAX_FIELDS = 40;

function limitMessages(maxFiles: number): Record<string, [number, string]> {
  return {
    FST_REQ_FILE_TOO_LARGE: [413, `A photo may be at most ${MAX_IMAGE_BYTES / (1024 * 1024)} MB.`],
    FST_FILES_LIMIT: [413, maxFiles === 1 ? 'Send at most one photo.' : `Send at most ${maxFiles} photos.`],
    FST_FIELDS_LIMIT: [413, 'The form has too many fields.'],
    FST_PARTS_LIMIT: [413, 'The form has too many fields.'],
  };
}

/**
 * Reads a whole multipart form, with its limits: text parts of at most 16 kB, and at most `maxFiles`
 * files (one unless told), each an image of at most 5 MB under one of `imageFields`. Anything else is a
 * 4xx with a message.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  imageFields: readonly string[],
  { maxFiles = 1 }: MultipartOptions = {},
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new HttpError(415, { detail: 'Send this request as a multipart form.' });
  }
  const form: MultipartForm = {
    fields: Object.create(null),
    images: Object.create(null),
    imageLists: Object.create(null),
  };
  const errors: Record<string, string[]> = {};
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_IMAGE_BYTES,
        files: maxFiles,
        fields: MAX_FIELDS,
        parts: MAX_FIELDS + 1,
        fieldSize: MAX_FIELD_BYTES,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated) {
          errors[part.fieldname] = [`Ensure this field has no more than ${MAX_FIELD_BYTES} bytes.`];
        } else {
          form.fields[part.fieldname] = String(part.value);
        }
        continue;
      }
      const bytes = await part.toBuffer();
      if (!imageFields.includes(part.fieldname)) {
        errors[part.fieldname] = ['No file was expected here.'];
        continue;
      }
      const kind = imageKind(bytes);
      if (!kind) {
        errors[part.fieldname] = ['Upload a valid image: a JPEG, PNG, WebP or GIF file.'];
        continue;
      }
      form.images[part.fieldname] = { bytes, kind };
      form.imageLists[part.fieldname] ??= [];
      form.imageLists[part.fieldname].push({ bytes, kind });
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const limit = typeof code === 'string' ? limitMessages(maxFiles)[code] : undefined;
    if (limit) throw new HttpError(limit[0], { detail: limit[1] });
    // Any other failure is of the body itself: no boundary, cut short, or not multipart at all.
    throw new HttpError(400, { detail: 'The form could not be read' });
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return form;
}
