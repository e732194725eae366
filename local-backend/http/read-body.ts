import type { IncomingMessage } from 'node:http';
import { HttpError } from './http-error';

/** Reads the whole body, refusing with `tooLarge` as soon as it passes `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number, tooLarge: HttpError) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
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
