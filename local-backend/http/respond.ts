import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable, pipeline } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';

import { gzipOffThread } from './gzipPool';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': [
    'authorization',
    'apikey',
    'content-type',
    'x-client-info',
    'prefer',
    'accept',
    'accept-profile',
    'content-profile',
    'range',
    'range-unit',
    'x-upsert',
    'x-metadata',
    'x-retry-count',
    'x-supabase-api-version',
    'cache-control',
  ].join(', '),
  'Access-Control-Expose-Headers': 'content-range, content-location, x-supabase-api-version',
  'Access-Control-Max-Age': '86400',
};

// Below this a gzip frame saves next to nothing.
const GZIP_FROM = 1024;
// Up to this size gzip takes a fraction of a millisecond and is done at once; a bigger answer (the
// home read above all) is encoded and compressed in threads of its own (./gzipPool), and one made
// of pieces is compressed as a stream in libuv's threads, going out as it is made: neither holds
// up another request.
const STREAM_FROM = 64 * 1024;
const GZIP_LEVEL = 6;
// Few, large pieces on the wire: a 1,000-car read is a couple of writes, not dozens.
const GZIP_CHUNK = 64 * 1024;
// Formats that are compressed already, or cannot be: sent as they are.
const COMPRESSED = /^(image|video|audio)\/|^application\/(zip|gzip|octet-stream)/i;

/**
 * An answer's body: a text or bytes, or pieces of bytes made one after the other as they are sent
 * (a big read, which could not be held as one string).
 */
export type Body = string | Buffer | Iterable<Buffer>;

/** Whether the request's Accept-Encoding takes gzip (a q of 0 refuses it). */
export function acceptsGzip(req: IncomingMessage | undefined): boolean {
  const header = String(req?.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    // `gzip;q=0` yields "0" and is refused, `gzip;q=0.5` passes, and a bare `gzip` has no q and
    // counts as accepted.
    const quality = params
      .map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1])
      .find((found) => found !== undefined);
    return quality === undefined || Number(quality) > 0;
  });
}

/**
 * The byte length of a body, or for a long text its length in characters, which is no more: a
 * scan of a megabyte of text for its exact length costs as much as gzip's first steps.
 */
const bytesAtLeast = (body: string | Buffer) =>
  typeof body === 'string' && body.length >= STREAM_FROM ? body.length : Buffer.byteLength(body);

/** Sends pieces as they come, without a length (chunked), gzipped on the way when `gzip`. */
function stream(res: ServerResponse, pieces: Iterable<Buffer>, gzip: boolean) {
  const source = Readable.from(pieces, { objectMode: false });
  const done = (error: Error | null) => {
    // A client that went away, or a piece that could not be made: the connection ends here.
    if (error) res.destroy();
  };
  if (gzip) pipeline(source, createGzip({ level: GZIP_LEVEL, chunkSize: GZIP_CHUNK }), res, done);
  else pipeline(source, res, done);
}

export function send(
  res: ServerResponse,
  status: number,
  body: Body | undefined,
  headers: Record<string, string | number> = {},
) {
  if (res.headersSent) return;
  const out: Record<string, string | number> = { ...headers };
  const type = String(
    Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '',
  );
  const whole = typeof body === 'string' || Buffer.isBuffer(body) || body === undefined;
  const size = whole ? bytesAtLeast(body ?? '') : Infinity;
  // As the hosted service does: text answers (the home read above all) go gzipped when accepted.
  const gzip = size >= GZIP_FROM && type !== '' && !COMPRESSED.test(type) && acceptsGzip(res.req);
  if (size >= GZIP_FROM && type && !COMPRESSED.test(type)) out.Vary = 'Accept-Encoding';
  if (gzip) out['Content-Encoding'] = 'gzip';
  const end = (payload: string | Buffer) => {
    res.writeHead(status, { ...out, 'Content-Length': Buffer.byteLength(payload) });
    res.end(payload);
  };
  if (!whole) {
    res.writeHead(status, out);
    stream(res, body, gzip);
  } else if (gzip && size >= STREAM_FROM) {
    gzipOffThread(body ?? '', GZIP_LEVEL).then(
      (payload) => {
        if (!res.destroyed) end(payload);
      },
      () => {
        // No worker to do it: gzipped here, as a stream all the same.
        res.writeHead(status, out);
        stream(res, [Buffer.from(body ?? '')], true);
      },
    );
  } else end(gzip ? gzipSync(body ?? '', { level: GZIP_LEVEL }) : (body ?? ''));
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  // The caller's headers come last, so a `Content-Type` given there replaces the JSON one.
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
}
