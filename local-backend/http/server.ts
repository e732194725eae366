import {
  type IncomingMessage,
  type Server,
  type ServerOptions,
  type ServerResponse,
  createServer,
} from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { handleAuth } from '../auth/authRoutes';
import type { BackendContext } from '../backendContext';
import { accountsBackend } from './accountsBackend';
import { BodyBudget, holdBodyOf } from './BodyBudget';
import { requireApiKey } from './credentials';
import { isLoopbackName, namesThisServer } from './hostNames';
import { HttpError } from './HttpError';
import { CORS_HEADERS, send, sendJson } from './respond';
import type { RouteCall } from './routeCall';
import { DISK_FULL_MESSAGE, diskIsFull, isDiskFull } from '../db/diskSpace';
import { handleMailbox } from '../mailbox/mailboxRoutes';
import { handleRest } from '../rest/restRoutes';
import { handleStorage } from '../storage/storageRoutes';

// Bytes drained from a refused upload before the connection is cut.
const DRAIN_LIMIT = 256 * 1024 * 1024;

const API_PREFIXES = ['/auth/v1', '/rest/v1', '/storage/v1'];

const isRead = (method: string) => method === 'GET' || method === 'HEAD';

interface Service {
  prefix: string;
  /** Storage reads its path still encoded: an object name may hold an encoded slash. */
  rawPath?: boolean;
  /** Calls answered without the API key. */
  keyless: (call: RouteCall) => boolean;
  handle: (call: RouteCall) => Promise<unknown>;
}

const SERVICES: Service[] = [
  {
    prefix: '/auth/v1',
    // The e-mailed link is opened by a browser without a key.
    keyless: ({ method, route }) => route === '/verify' && method === 'GET',
    handle: (call) => handleAuth({ ...call, backend: accountsBackend(call.backend) }),
  },
  { prefix: '/rest/v1', keyless: () => false, handle: handleRest },
  {
    prefix: '/storage/v1',
    rawPath: true,
    keyless: ({ method, route }) => isRead(method) && route.startsWith('/object/public/'),
    handle: handleStorage,
  },
  { prefix: '/mailbox', keyless: () => true, handle: handleMailbox },
];

function under(path: string, prefix: string): string | undefined {
  if (path === prefix) return '';
  return path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : undefined;
}

const HOST_REFUSED = {
  code: 'host_not_allowed',
  message: 'This server answers to localhost, 127.0.0.1 or its public address only',
};

const diskFull = () =>
  new HttpError(507, { code: 'insufficient_storage', message: DISK_FULL_MESSAGE });

/** Whether a request may write: every method but a read, and the e-mailed link (it confirms). */
const writes = (req: IncomingMessage, path: string) =>
  !isRead(req.method ?? 'GET') || path === '/auth/v1/verify';

async function route(
  backend: BackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawPath: string,
) {
  const path = url.pathname;
  // Reads and health go on answering on a full disk; a write is refused before the embedded
  // database meets the end of the disk, which it would not survive.
  const folder = backend.db.kind === 'pglite' ? backend.settings.dataDir : undefined;
  if (folder && writes(req, path) && (await diskIsFull(folder))) throw diskFull();
  const method = req.method ?? 'GET';
  for (const service of SERVICES) {
    const rest = under(service.rawPath ? rawPath : path, service.prefix);
    if (rest === undefined) continue;
    const call: RouteCall = { backend, req, res, url, method, route: rest };
    if (!service.keyless(call)) requireApiKey(req, url, backend);
    return service.handle(call);
  }
  if (path === '/' && req.method === 'GET') {
    return sendJson(res, 200, {
      name: 'Zelvan local backend',
      api: backend.url,
      mailbox: `${backend.url}/mailbox`,
    });
  }
  throw new HttpError(404, { message: 'no Route matched with those values' });
}

// What Node's HTTP parser refuses (an unknown method, a broken header) never reaches the
// handler; answer it in JSON too instead of Node's bare 400.
function refuseUnparsable(error: NodeJS.ErrnoException, socket: Duplex) {
  if (!socket.writable || (error.code === 'ECONNRESET' && !socket.readable)) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const reply = (text: string) => {
    // Ended and then destroyed: a client that never reads or closes must not keep the socket.
    socket.end(text);
    const timer = setTimeout(() => socket.destroy(), 1000) as unknown as NodeJS.Timeout;
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
  const body = JSON.stringify(
    tooLarge
      ? { code: 'request_header_fields_too_large', message: 'Request headers are too large' }
      : timedOut
        ? { code: 'request_timeout', message: 'The request did not arrive in time' }
        : { code: 'bad_request', message: 'Malformed HTTP request' },
  );
  const status = tooLarge
    ? '431 Request Header Fields Too Large'
    : timedOut
      ? '408 Request Timeout'
      : '400 Bad Request';
  reply(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Refuses a client address's connections beyond `limit` open at once. */
function capConnections(server: Server, limit: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const who = socket.remoteAddress ?? '';
    const count = (open.get(who) ?? 0) + 1;
    open.set(who, count);
    socket.once('close', () => {
      const left = (open.get(who) ?? 1) - 1;
      if (left > 0) open.set(who, left);
      else open.delete(who);
    });
    if (count > limit) {
      const body = JSON.stringify({
        code: 'too_many_connections',
        message: 'Too many connections',
      });
      socket.end(
        `HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      socket.destroySoon();
    }
  });
}

const KEEP_ALIVE_ADVERTISED = 5000;

/** A stalled request is answered 408 after the timeout, checked often enough to be close to it. */
function timeouts(backend: BackendContext): ServerOptions {
  const timeout = backend.settings.requestTimeout * 1000;
  return {
    requestTimeout: timeout,
    headersTimeout: timeout,
    // 0 turns the timeout off, as in Node.
    connectionsCheckingInterval: timeout > 0 ? Math.min(1000, timeout) : 30_000,
    // Clients are told to let an idle connection go after 5 s, and the server keeps it far longer
    // (as long as a request may take): a client that is slow to let go, on a busy machine, never
    // sends its next request down a connection that the server has just closed.
    keepAliveTimeout: KEEP_ALIVE_ADVERTISED,
    keepAliveTimeoutBuffer: Math.max(timeout - KEEP_ALIVE_ADVERTISED, 1000),
  };
}

// Above the largest upload: a form's boundaries and part headers.
const MULTIPART_ROOM = 1024 * 1024;

/**
 * The bytes of bodies held at once: the setting over all clients, a quarter of it per client,
 * and never less than one upload at the upload limit.
 */
function bodyBudget({ bodyMemory, uploadLimit }: BackendContext['settings']) {
  const perClient = Math.max(bodyMemory / 4, uploadLimit + MULTIPART_ROOM);
  return new BodyBudget(Math.max(bodyMemory, perClient), perClient);
}

export function createBackendServer(backend: BackendContext, log: (line: string) => void) {
  const budget = bodyBudget(backend.settings);
  // On loopback only this machine's pages and tools call, by a loopback name or the public one.
  const checkHost = isLoopbackName(backend.settings.host);
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const started = process.hrtime.bigint();
    const rawTarget = req.url ?? '/';
    const rawPath = rawTarget.split('?')[0];
    holdBodyOf(budget, req, res);
    // Pages of other sites call the API routes, as the app does; the mailbox stays private to this
    // machine's own tabs, since it holds sign-up codes and reset links.
    const api = API_PREFIXES.some((prefix) => under(rawPath, prefix) !== undefined);
    if (api) for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      // The path only: query strings can carry tokens.
      log(`${req.method} ${rawPath} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    if (checkHost && !namesThisServer(req, backend)) {
      req.resume();
      return sendJson(res, 403, HOST_REFUSED);
    }
    if (req.method === 'OPTIONS' && api) {
      req.resume();
      // Headers a client asks for beyond the usual list are allowed too: nothing here relies on cookies.
      const asked = String(req.headers['access-control-request-headers'] ?? '')
        .toLowerCase()
        .split(',')
        .map((name) => name.trim())
        .filter((name) => /^[a-z0-9-]+$/.test(name));
      const allowed = new Set([
        ...CORS_HEADERS['Access-Control-Allow-Headers'].split(', '),
        ...asked,
      ]);
      return send(res, 204, undefined, { 'Access-Control-Allow-Headers': [...allowed].join(', ') });
    }
    let url: URL;
    try {
      url = new URL(rawTarget, 'http://localhost');
    } catch {
      req.resume();
      return sendJson(res, 400, { message: 'Malformed request address' });
    }
    try {
      await route(backend, req, res, url, rawPath);
    } catch (error) {
      if (!req.complete) {
        // Refused before the whole body came (too large): answer now and drop the rest as it
        // arrives, so the client gets to read the answer; cut off only an endless body.
        let drained = 0;
        req.on('data', (chunk: Buffer) => {
          drained += chunk.length;
          if (drained > DRAIN_LIMIT) req.socket.destroy();
        });
        req.resume();
      }
      if (error instanceof HttpError) {
        return sendJson(res, error.status, error.body, error.headers);
      }
      if (isDiskFull(error)) {
        const { status, body } = diskFull();
        return sendJson(res, status, body);
      }
      log(`error on ${req.method} ${rawPath}: ${(error as Error).stack ?? String(error)}`);
      sendJson(res, 500, { code: 'unexpected_failure', message: 'Unexpected failure' });
    }
  };
  // Each failure is answered above; the server itself takes no promise.
  const server = createServer(timeouts(backend), (req, res) => void answer(req, res));
  server.on('clientError', refuseUnparsable);
  capConnections(server, backend.settings.maxConnectionsPerClient);
  return server;
}
