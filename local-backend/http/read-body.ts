import type { IncomingMessage } from 'node:http';
import { HttpError } from './http-error';

/**
 * Reads the whole body, refusing with `tooLarge` as soon as it passes `limit` bytes. The rest of a
 * refused body is left flowing (and dropped) rather than cut off, so the client still reads the refusal.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  tooLarge: HttpError,
): Promise<Buffer<ArrayBuffer>> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(tooLarge);
  return new Promise((resolve, reject) => {
    const chunks: Buffer<ArrayBuffer>[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer<ArrayBuffer>) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge);
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** Parses a JSON body; an empty body is `undefined`. Malformed JSON throws `malformed`. */
export function parseJson(body: Buffer, malformed: (reason: string) => HttpError): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch (error) {
    throw malformed((error as Error).message);
  }
}
