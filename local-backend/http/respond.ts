/*
 * Writes the backend's HTTP answers and holds the CORS headers the server puts on its API routes.
 * `sendJson` serialises a value and hands it to `send`, which chooses between plain and gzipped
 * output from the body's size, its content type and the request's Accept-Encoding. Headers and
 * body then go out together, and nothing is kept between calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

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
// Formats that are compressed already, or cannot be: sent as they are.
const COMPRESSED = /^(image|video|audio)\/|^application\/(zip|gzip|octet-stream)/i;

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

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer | undefined,
  headers: Record<string, string | number> = {},
) {
  // Once headers are out, `writeHead` would throw, so a late second answer is dropped.
  if (res.headersSent) return;
  let payload: string | Buffer = body ?? '';
  const out: Record<string, string | number> = { ...headers };
  const type = String(
    Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '',
  );
  // As the hosted service does: text answers (the home read above all) go gzipped when accepted.
  if (Buffer.byteLength(payload) >= GZIP_FROM && type && !COMPRESSED.test(type)) {
    // Set even when this client gets the plain form, so that a cache keeps both forms apart.
    out.Vary = 'Accept-Encoding';
    if (acceptsGzip(res.req)) {
      payload = gzipSync(payload, { level: 6 });
      out['Content-Encoding'] = 'gzip';
    }
  }
  // Measured after compression and in bytes, not characters: "é" counts as 2.
  res.writeHead(status, { ...out, 'Content-Length': Buffer.byteLength(payload) });
  res.end(payload);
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
