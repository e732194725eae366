import type { IncomingMessage } from 'node:http';

import { fromDatabaseError, restError } from './postgrestError';
import { parseFilters, parseSelect } from './queryParse';
import {
  type Outcome,
  type Preferences,
  type RestRequest,
  readAsCaller,
  runDelete,
  runInsert,
  runRead,
  runUpdate,
} from './restOperations';
import { asCaller } from '../db/asCaller';
import type { Queryable } from '../db/database';
import { CredentialsError, type Credentials, credentials } from '../http/credentials';
import { parseJson, readBody } from '../http/readBody';
import { send, sendJson } from '../http/respond';
import type { RouteCall } from '../http/routeCall';

const JSON_LIMIT = 10 * 1024 * 1024;

function preferences(req: IncomingMessage): Preferences {
  const raw = req.headers.prefer;
  const tokens = (Array.isArray(raw) ? raw.join(',') : (raw ?? ''))
    .split(',')
    .map((token) => token.trim().toLowerCase());
  const has = (wanted: string) => tokens.includes(wanted);
  return {
    representation: has('return=representation'),
    countExact: has('count=exact') || has('count=planned') || has('count=estimated'),
    rollback: has('tx=rollback'),
    resolution: has('resolution=merge-duplicates')
      ? 'merge'
      : has('resolution=ignore-duplicates')
        ? 'ignore'
        : undefined,
  };
}

const wantsObject = (req: IncomingMessage) =>
  String(req.headers.accept ?? '').includes('application/vnd.pgrst.object+json');

const OPERATIONS: Record<string, (tx: Queryable, request: RestRequest) => Promise<Outcome>> = {
  GET: runRead,
  HEAD: runRead,
  POST: runInsert,
  PATCH: runUpdate,
  DELETE: runDelete,
};

class Rollback {
  constructor(readonly value: Outcome) {}
}

async function readJson(req: IncomingMessage) {
  const raw = await readBody(req, JSON_LIMIT, restError(413, 'PGRST413', 'Payload Too Large'));
  return parseJson(raw, () => restError(400, 'PGRST102', 'Empty or invalid json'));
}

/** Routes under /rest/v1; `route` is the rest of the path. */
export async function handleRest({ backend, req, res, url, method, route }: RouteCall) {
  if (route === '/' || route === '') {
    return sendJson(res, 200, { swagger: '2.0', info: { title: 'Zelvan local REST' }, paths: {} });
  }
  const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
  if (profile !== undefined && profile !== 'public') {
    throw restError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
  let name: string;
  try {
    name = decodeURIComponent(route.slice(1));
  } catch {
    throw restError(404, 'PGRST205', 'Could not find the table in the schema cache');
  }
  const table = backend.schema.tables.get(name);
  if (!table || name.includes('/')) {
    throw restError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
  }
  let who: Credentials;
  try {
    who = credentials(req, backend);
  } catch (error) {
    if (!(error instanceof CredentialsError)) throw error;
    throw restError(401, error.expired ? 'PGRST303' : 'PGRST301', error.message);
  }
  const request: RestRequest = {
    table,
    selection: parseSelect(url.searchParams.get('select'), table),
    filters: parseFilters(url.searchParams, table),
    url,
    prefs: preferences(req),
    single: wantsObject(req),
    head: method === 'HEAD',
    body: method === 'POST' || method === 'PATCH' ? await readJson(req) : undefined,
  };
  const operation = Object.hasOwn(OPERATIONS, method) ? OPERATIONS[method] : undefined;

  let outcome: Outcome;
  const call = { method, path: url.pathname };
  try {
    // A plain read is one statement: it goes to the database in one round trip.
    outcome =
      operation === runRead && !request.prefs.countExact && !request.prefs.rollback
        ? await readAsCaller(backend.db, who, request, call)
        : await asCaller(
            backend.db,
            who,
            async (tx) => {
              if (!operation) {
                throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
              }
              const result = await operation(tx, request);
              if (request.prefs.rollback) throw new Rollback(result);
              return result;
            },
            call,
          );
  } catch (error) {
    if (error instanceof Rollback) outcome = error.value;
    else throw fromDatabaseError(error, who.role === 'anon');
  }
  send(res, outcome.status, outcome.body, outcome.headers);
}
