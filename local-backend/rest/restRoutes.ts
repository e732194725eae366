import type { IncomingMessage } from 'node:http';

import { fromDatabaseError, restError } from './postgrestError';
import { parseFilters, parseSelect } from './queryParse';
import { type Outcome, type Preferences, type RestRequest, runAsCaller } from './restOperations';
import { SessionEndedError } from '../db/asCaller';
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
  let outcome: Outcome;
  try {
    outcome = await runAsCaller(backend.db, who, request, { method, path: url.pathname });
  } catch (error) {
    if (error instanceof SessionEndedError) throw restError(401, 'PGRST301', error.message);
    throw fromDatabaseError(error, who.role === 'anon');
  }
  send(res, outcome.status, outcome.body, outcome.headers);
}
