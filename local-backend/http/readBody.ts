import type { IncomingMessage } from 'node:http';

import { bodyHoldOf } from './BodyBudget';
import { HttpError } from './HttpError';

const busy = () =>
  new HttpError(503, {
    code: 'too_much_data_in_flight',
    message: 'Too much request data is arriving at once: try again in a moment',
  });
const cutOff = () =>
  new HttpError(400, { code: 'request_cut_off', message: 'The request body was cut off' });

/**
 * Reads the whole body, refusing with `tooLarge` as soon as it passes `limit` bytes, and with 503
 * when the server holds too many bytes of bodies already (see `BodyBudget`). The rest of a
 * refused body is left flowing (and dropped) rather than cut off, so the client still reads the
 * refusal. A body whose socket closes before its end is dropped at once.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  tooLarge: HttpError,
): Promise<Buffer<ArrayBuffer>> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(tooLarge);
  const hold = bodyHoldOf(req);
  return new Promise((resolve, reject) => {
    const chunks: Buffer<ArrayBuffer>[] = [];
    let size = 0;
    let refused = false;
    const refuse = (error: unknown) => {
      if (refused) return;
      refused = true;
      chunks.length = 0;
      reject(error);
    };
    req.on('data', (chunk: Buffer<ArrayBuffer>) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) refuse(tooLarge);
      else if (hold && !hold.take(chunk.length)) refuse(busy());
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', () => refuse(cutOff()));
    req.on('close', () => {
      if (!req.complete) refuse(cutOff());
    });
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
