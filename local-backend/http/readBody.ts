import type { IncomingMessage } from 'node:http';

import { type HttpError } from './HttpError';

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

// Far deeper than any request of the app; the database's own JSON parser gives up near 5,000.
const MAX_JSON_DEPTH = 64;

/** Whether a parsed value nests deeper than `limit`, walked without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Parses a JSON body; an empty body is `undefined`. Malformed or too deep JSON throws `malformed`. */
export function parseJson(body: Buffer, malformed: (reason: string) => HttpError): unknown {
  if (body.length === 0) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch (error) {
    throw malformed((error as Error).message);
  }
  if (nestsDeeper(value, MAX_JSON_DEPTH)) {
    throw malformed(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return value;
}
