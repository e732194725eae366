// The load bench's floor, in a process of its own: the same market and the same mix as the HTTP
// run, but each step is the backend's own operation called straight on the database, as the same
// role with the same claims and access rules (the password check and session of a sign-in, the
// REST reads and writes in the caller's transaction), with no HTTP, JSON of requests, tokens read
// from headers or compression. Prints one JSON line: each step's times, errors and the seconds.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createMarket } from './loadMarket';
import {
  LOAD_PASSWORD,
  type MixAccount,
  type MixCar,
  type MixOperations,
  Recorder,
  simulateUser,
  startOf,
} from './loadMix';
import { HOME_QUERY, type Method, type RequestOptions, restRequest } from './restRequest';
import { logout } from '../local-backend/auth/currentUser';
import { passwordGrant } from '../local-backend/auth/tokenGrants';
import type { BackendContext } from '../local-backend/backendContext';
import { settingsFromEnv } from '../local-backend/config';
import type { Credentials } from '../local-backend/http/credentials';
import { HttpError } from '../local-backend/http/HttpError';
import { startLocalBackend } from '../local-backend/index';
import { verifyJwt } from '../local-backend/jwt';
import { projectKeys } from '../local-backend/keys';
import { type RestRequest, runAsCaller } from '../local-backend/rest/restOperations';
import { SchemaCache } from '../local-backend/rest/SchemaCache';
import { PROFILE_COLUMNS } from '../src/records';

// The owner's columns as the car page asks for them (others' e-mail addresses are not theirs to
// read).
const OWNER_SELECT = encodeURIComponent(PROFILE_COLUMNS.replace(/\s/g, ''));

export interface FloorJob {
  /** A PostgreSQL database to use; none: PGlite in memory. */
  databaseUrl?: string;
  users: number;
  seconds: number;
}

export interface FloorResult {
  times: Recorder['times'];
  errors: Recorder['errors'];
  seconds: number;
}

interface Session {
  who: Credentials;
  token: string;
  userId: string;
}

// Each step starts from the event loop, as a request arrives: without it, a user whose step just
// ended takes the embedded database's lock again before the users that wait for it.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

function directOperations(backend: BackendContext): MixOperations<Session> {
  const rest = (method: Method, query: string, options?: RequestOptions) =>
    restRequest(backend.schema, backend.url, method, query, options);
  // As the server gives them: the accounts' work on their own line of the database.
  const accounts: BackendContext = { ...backend, db: backend.db.accounts };
  // As the REST routes run them: as the caller, each in one round trip where it can be.
  const restCall = (session: Session, method: string, request: RestRequest) =>
    runAsCaller(backend.db, session.who, request, { method, path: request.url.pathname });
  const read = (session: Session, request: RestRequest) => restCall(session, 'GET', request);
  // A single-row read that finds nothing answers 406, as over HTTP: the page takes it as "none".
  const maybeOne = (session: Session, request: RestRequest) =>
    read(session, request).catch((error: unknown) => {
      if (!(error instanceof HttpError && error.status === 406)) throw error;
    });
  return {
    async signIn(account: MixAccount) {
      const granted = await passwordGrant(
        accounts,
        { email: account.email, password: LOAD_PASSWORD },
        '127.0.0.1',
      );
      const claims = verifyJwt(granted.access_token, backend.jwtSecret);
      return {
        who: { role: 'authenticated', claims },
        token: granted.access_token,
        userId: account.id,
      };
    },
    async homeList(session) {
      await read(session, restRequest(backend.schema, backend.url, 'GET', HOME_QUERY));
      return undefined;
    },
    async carPage(session, car) {
      const one = { single: true };
      await read(session, rest('GET', `cars?select=*&uuid=eq.${car.uuid}`, one));
      await nextTurn();
      await maybeOne(
        session,
        restRequest(
          backend.schema,
          backend.url,
          'GET',
          `users?select=${OWNER_SELECT}&id=eq.${car.owner_id}`,
          one,
        ),
      );
      await nextTurn();
      await maybeOne(
        session,
        rest('GET', `reservation?select=*&carid=eq.${car.uuid}&clientid=eq.${session.userId}`, one),
      );
    },
    async reserve(session, car) {
      const body = [{ renterid: car.owner_id, clientid: session.userId, carid: car.uuid }];
      const outcome = await restCall(
        session,
        'POST',
        rest('POST', 'reservation?columns=%22renterid%22%2C%22clientid%22%2C%22carid%22&select=*', {
          single: true,
          body,
        }),
      );
      // A written row comes back as one text.
      return (JSON.parse(outcome.body as string) as { uuid: string }).uuid;
    },
    async cancel(session, reservation) {
      await restCall(session, 'DELETE', rest('DELETE', `reservation?uuid=eq.${reservation}`));
    },
    async signOut(session) {
      const req = { headers: { authorization: `Bearer ${session.token}` } } as IncomingMessage;
      await logout(accounts, req, new URL('/auth/v1/logout', backend.url));
    },
  };
}

async function main() {
  const job = JSON.parse(process.argv[2]) as FloorJob;
  // The market is made through the API, as for the HTTP run; the server then stands idle.
  const secretDir = job.databaseUrl ? await mkdtemp(path.join(tmpdir(), 'zelvan-floor-')) : '';
  const local = await startLocalBackend(
    job.databaseUrl
      ? { port: 0, dataDir: secretDir, databaseUrl: job.databaseUrl, quiet: true }
      : { port: 0, memory: true, quiet: true },
  );
  try {
    const market = await createMarket(local, job.users);
    const jwtSecret = randomBytes(32).toString('base64url');
    const backend: BackendContext = {
      db: local.db,
      settings: { ...settingsFromEnv(), port: 0, quiet: true },
      jwtSecret,
      ...projectKeys(jwtSecret),
      url: local.url,
      schema: await SchemaCache.load(local.db),
    };
    const ops = directOperations(backend);
    const cars: MixCar[] = market.cars;
    const recorder = new Recorder(nextTurn);
    const started = Date.now();
    await Promise.all(
      market.users.map((account, index) =>
        simulateUser(
          account,
          ops,
          cars,
          {
            deadline: started + job.seconds * 1000,
            startIn: startOf(index, market.users.length),
          },
          recorder,
          false,
        ),
      ),
    );
    const result: FloorResult = {
      times: recorder.times,
      errors: recorder.errors,
      seconds: (Date.now() - started) / 1000,
    };
    process.stdout.write(`${JSON.stringify(result)}\n`);
  } finally {
    await local.stop();
    if (secretDir) await rm(secretDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
