import type { IncomingMessage } from 'node:http';

import { storageError } from './storageError';
import { readBody } from '../http/readBody';

// Node's FormData; the project's DOM typings describe another one.
interface Form {
  forEach(fn: (value: unknown, key: string) => void): void;
  get(name: string): unknown;
}

// Room for a form's boundaries, part headers and small fields such as cacheControl.
const MULTIPART_ENVELOPE = 64 * 1024;

export interface UploadedFile {
  data: Buffer;
  contentType: string;
  cacheControl: string;
}

const HEADER_TEXT = /^[\x20-\x7e]*$/;

/** Goes back out as a header on every read, so it must be one: printable ASCII on one line. */
const cacheControlOf = (value: string | null | undefined) => {
  if (!value) return 'no-cache';
  if (!HEADER_TEXT.test(value)) {
    throw storageError(400, 'InvalidRequest', 'cacheControl must be printable ASCII on one line');
  }
  return /^\d+$/.test(value) ? `max-age=${value}` : value;
};

/** A stored value that cannot be a header (stored before it was checked) reads as the default. */
export const servableCacheControl = (value: string) =>
  HEADER_TEXT.test(value) ? value : 'no-cache';

/** The file of an upload: a multipart form's file part, or the raw body with its content type. */
/** "10 MB", "256 KB": a limit as a person reads it. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 ** 2 && bytes % 1024 ** 2 === 0) return `${bytes / 1024 ** 2} MB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} KB`;
  return `${bytes} bytes`;
}

export async function readUpload(req: IncomingMessage, limit: number): Promise<UploadedFile> {
  const tooLarge = storageError(
    413,
    'Payload too large',
    `A photo can be at most ${sizeText(limit)}.`,
  );
  const type = String(req.headers['content-type'] ?? '');
  const multipart = type.toLowerCase().startsWith('multipart/form-data');
  // The limit is on the file: a form's boundaries and part headers come on top of it.
  const body = await readBody(req, multipart ? limit + MULTIPART_ENVELOPE : limit, tooLarge);
  if (!multipart) {
    return {
      data: body,
      contentType: type || 'application/octet-stream',
      cacheControl: cacheControlOf(req.headers['cache-control']),
    };
  }
  let form: Form;
  try {
    form = (await new Response(body, {
      headers: { 'content-type': type },
    }).formData()) as unknown as Form;
  } catch {
    throw storageError(400, 'InvalidRequest', 'The multipart body could not be read');
  }
  let file: Blob | undefined;
  form.forEach((value) => {
    if (!file && value instanceof Blob) file = value;
  });
  if (!file) throw storageError(400, 'InvalidRequest', 'The multipart body holds no file');
  const data = Buffer.from(await file.arrayBuffer());
  if (data.length > limit) throw tooLarge;
  const cache = form.get('cacheControl');
  return {
    data,
    contentType: file.type || 'application/octet-stream',
    cacheControl: cacheControlOf(typeof cache === 'string' ? cache : undefined),
  };
}
