// Load: 50 simulated users with the official client, in worker threads, sign in, read the home
// list (timed to its answer's last byte, left packed: bench/loadUsers.ts says why), open a car's
// page, reserve the car and cancel, for 30 s, on a 1,000-car market, against a
// local backend on PGlite and on PostgreSQL. Beside every figure stands its floor: the same mix on
// a market made the same way, with each step the backend's own operation called straight on the
// database as the same role with the same access rules (bench/loadFloor.ts, a process of its own).
// Prints requests per second, p50/p99 per step and errors, then checks the rows: every
// reservation acknowledged and not cancelled is there once, and no other. Before the mix: one
// user's sign-ins alone, one user's reads alone and while wrong-password sign-ins arrive, and the
// home read alone and while every simulated user signs in over and over.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import pg from 'pg';

import { recordFigure } from './figures';
import type { FloorJob, FloorResult } from './loadFloor';
import { type Account, createMarket, MARKET_CARS } from './loadMarket';
import { LOAD_PASSWORD, OPERATIONS, type Operation, type Times } from './loadMix';
import type { UsersJob, UsersResult } from './loadUsers';
import { ascending, percentile, printColumns } from './stats';
import { newClient, uniqueEmail } from '../local-backend/test/clients';
import { type SpawnedBackend, spawnBackend } from '../local-backend/test/spawnBackend';

const USERS = Number(process.env.LOAD_USERS ?? 50);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
// Simulated users per worker thread.
const USERS_PER_WORKER = 5;
const ALONE_MS = 5000;

/** One user signing in again and again, nothing else running: p50 and p99. */
async function signInAlone(backend: SpawnedBackend, account: Account) {
  const end = performance.now() + ALONE_MS;
  const times: number[] = [];
  const client = newClient(backend);
  while (performance.now() < end) {
    const sent = performance.now();
    const { error } = await client.auth.signInWithPassword({
      email: account.email,
      password: LOAD_PASSWORD,
    });
    if (error) throw error;
    times.push(performance.now() - sent);
    await client.auth.signOut();
  }
  const sorted = ascending(times);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

const WRONG_SIGN_INS_PER_SECOND = 14;

/**
 * One user's home reads, alone and while wrong-password sign-ins arrive at 14 a second from
 * elsewhere: password hashing must not hold up the other requests.
 */
async function wrongPasswordFigures(backend: SpawnedBackend, account: Account, engineKey: string) {
  const phase = async (withGuesses: boolean) => {
    const end = performance.now() + 5000;
    const guesser = newClient(backend);
    const guesses: Promise<unknown>[] = [];
    const timer = withGuesses
      ? setInterval(() => {
          // A new address each time, so that the per-address limit does not cut them short.
          const email = uniqueEmail('guess');
          guesses.push(guesser.auth.signInWithPassword({ email, password: 'wrong-guess' }));
        }, 1000 / WRONG_SIGN_INS_PER_SECOND)
      : undefined;
    const times: number[] = [];
    while (performance.now() < end) {
      const sent = performance.now();
      await account.client.from('cars').select('uuid').eq('owner_id', account.id);
      times.push(performance.now() - sent);
    }
    clearInterval(timer);
    await Promise.all(guesses);
    const sorted = ascending(times);
    return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
  };
  const text = ({ p50, p99 }: { p50: number; p99: number }) =>
    `p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`;
  const alone = await phase(false);
  console.log(`one user's reads alone: ${text(alone)}`);
  const underGuesses = await phase(true);
  console.log(
    `the same with ${WRONG_SIGN_INS_PER_SECOND} wrong-password sign-ins a second: ${text(underGuesses)}`,
  );
  recordFigure(`load.${engineKey}.read.guesses.p99`, Number(underGuesses.p99.toFixed(1)));
  recordFigure(`load.${engineKey}.read.guesses.p99.floor`, Number(alone.p99.toFixed(1)));
}

const SIGN_IN_PHASE_MS = 5000;

/** p99 of the home read, one request after another from one user, for `ms`. */
async function homeReadP99(account: Account, ms: number) {
  const end = performance.now() + ms;
  const times: number[] = [];
  while (performance.now() < end) {
    const sent = performance.now();
    const { error } = await account.client
      .from('cars')
      .select('*')
      .eq('is_available', true)
      .order('created_at', { ascending: false });
    if (error) throw error;
    times.push(performance.now() - sent);
  }
  return percentile(ascending(times), 99);
}

// The sign-in load comes from a thread of its own, as from other devices: its clients' work must
// not be counted in the reader's times.
const SIGN_IN_LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, anonKey, emails, password } = workerData;
let stop = false;
let count = 0;
parentPort.on('message', () => (stop = true));
Promise.all(emails.map(async (email) => {
  while (!stop) {
    const res = await fetch(url + '/auth/v1/token?grant_type=password', {
      method: 'POST',
      headers: { apikey: anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    if (res.status !== 200) throw new Error('sign-in answered ' + res.status);
    await res.arrayBuffer();
    count++;
  }
})).then(() => parentPort.postMessage({ count }), (error) => parentPort.postMessage({ error: String(error) }));
`;

/**
 * The home read's p99 alone, then while every simulated user signs in with the right password
 * over and over (each sign-in a password hash): the ratio shows what the hashing costs reads.
 */
async function signInLoadFigures(
  backend: SpawnedBackend,
  reader: Account,
  users: Account[],
  engineKey: string,
) {
  const alone = await homeReadP99(reader, SIGN_IN_PHASE_MS);
  const load = new Worker(SIGN_IN_LOAD, {
    eval: true,
    workerData: {
      url: backend.url,
      anonKey: backend.anonKey,
      emails: users.map((user) => user.email),
      password: LOAD_PASSWORD,
    },
  });
  const done = new Promise<{ count?: number; error?: string }>((resolve) =>
    load.once('message', resolve),
  );
  // Let every user's first sign-in get under way before measuring.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const started = performance.now();
  const loaded = await homeReadP99(reader, SIGN_IN_PHASE_MS);
  load.postMessage('stop');
  const { count = 0, error } = await done;
  await load.terminate();
  if (error) throw new Error(error);
  const rate = count / ((performance.now() - started + 300) / 1000);
  const ratio = loaded / alone;
  console.log(
    `home read p99 alone ${alone.toFixed(1)} ms; under ${users.length} users signing in ` +
      `(${rate.toFixed(0)} sign-ins/s): ${loaded.toFixed(1)} ms, ${ratio.toFixed(2)}x (aim <= 1.5x)`,
  );
  recordFigure(`load.${engineKey}.homeRead.signIns.p99`, Number(loaded.toFixed(1)));
  recordFigure(`load.${engineKey}.homeRead.signIns.p99.floor`, Number(alone.toFixed(1)));
  recordFigure(`load.${engineKey}.signIns.perSecond`, Number(rate.toFixed(0)));
}

/** The mix over HTTP, its users spread over worker threads. */
async function httpMix(backend: SpawnedBackend, users: Account[], cars: UsersJob['cars']) {
  const deadline = Date.now() + SECONDS * 1000;
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: Math.ceil(users.length / USERS_PER_WORKER) }, (_, index) => {
      const job: UsersJob = {
        backend: { url: backend.url, anonKey: backend.anonKey, mailboxUrl: backend.mailboxUrl },
        accounts: users
          .slice(index * USERS_PER_WORKER, (index + 1) * USERS_PER_WORKER)
          .map(({ email, id }) => ({ email, id })),
        cars,
        deadline,
        first: index * USERS_PER_WORKER,
        total: users.length,
      };
      const worker = new Worker(path.join(__dirname, 'loadUsers.ts'), { workerData: job });
      return new Promise<UsersResult>((resolve, reject) => {
        worker.once('message', (result: UsersResult) => {
          resolve(result);
          void worker.terminate();
        });
        worker.once('error', reject);
      });
    }),
  );
  const merged = <T>(pick: (result: UsersResult) => Record<Operation, T[]>) =>
    Object.fromEntries(
      OPERATIONS.map((op) => [op, results.flatMap((result) => pick(result)[op])]),
    ) as Record<Operation, T[]>;
  return {
    times: merged((result) => result.times),
    errors: merged((result) => result.errors),
    held: new Map(results.flatMap((result) => result.held)),
    seconds: (performance.now() - started) / 1000,
  };
}

// Every simulated user signs up from this one machine within a few seconds: no per-client limit
// on sign-up mails, in the HTTP run's backend and in the floor's.
const MARKET_ENV = { LOCAL_BACKEND_MAIL_REQUESTS: '0' };

/** The floor's run, in a process of its own on a fresh database. */
function floorMix(job: FloorJob): Promise<FloorResult> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'loadFloor.ts'), JSON.stringify(job)],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...MARKET_ENV },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the floor run failed (${code})`));
      else resolve(JSON.parse(out.trim().split('\n').at(-1)!) as FloorResult);
    }),
  );
}

// The car page is three requests; every other step is one.
const REQUESTS_PER_STEP: Partial<Record<Operation, number>> = { 'car page': 3 };
const requests = (times: Times) =>
  OPERATIONS.reduce((sum, op) => sum + times[op].length * (REQUESTS_PER_STEP[op] ?? 1), 0);
const p = (values: number[], percent: number) => percentile(ascending(values), percent);
const fixed = (value: number) => Number(value.toFixed(1));
const FIGURE_KEYS: Partial<Record<Operation, string>> = {
  'sign-in': 'signIn',
  'home list': 'list',
  'car page': 'carPage',
  reserve: 'reserve',
};

/** Where the rows are checked: every reservation acknowledged and kept is stored once, and no other. */
async function checkRows(backend: SpawnedBackend, users: Account[], expected: Map<string, string>) {
  // The rows as the database has them, read past the access rules.
  const service = newClient(backend, backend.serviceRoleKey);
  const { data: stored, error } = await service
    .from('reservation')
    .select('uuid, clientid, carid')
    .in(
      'clientid',
      users.map((user) => user.id),
    );
  if (error) throw error;
  const found = new Map((stored ?? []).map((row) => [row.uuid as string, row.carid as string]));
  const lost = [...expected.keys()].filter((id) => found.get(id) !== expected.get(id));
  const extra = [...found.keys()].filter((id) => !expected.has(id));
  const pairs = (stored ?? []).map((row) => `${row.carid}/${row.clientid}`);
  const duplicated = pairs.length - new Set(pairs).size;
  const ok = lost.length === 0 && extra.length === 0 && duplicated === 0;
  console.log(
    `rows: ${expected.size} reservations acknowledged and kept, ${found.size} stored; ` +
      `${lost.length} lost, ${extra.length} not expected, ${duplicated} duplicated: ${ok ? 'OK' : 'FAILED'}`,
  );
  return ok;
}

async function run(
  engine: string,
  args: string[],
  env: Record<string, string>,
  floorDatabase: () => Promise<string | undefined>,
) {
  const engineKey = engine === 'PGlite' ? 'pglite' : 'postgres';
  // LOAD_CPU_PROFILE=<folder>: the backend writes a CPU profile there when it stops.
  const profile = process.env.LOAD_CPU_PROFILE;
  const backend = await spawnBackend(
    [...args, '--quiet'],
    { ...env, ...MARKET_ENV },
    profile ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(profile)] : [],
  );
  let mix: Awaited<ReturnType<typeof httpMix>>;
  let alone: { p50: number; p99: number };
  try {
    console.log(
      `\n${engine}: ${USERS} users for ${SECONDS} s on ${MARKET_CARS.toLocaleString('en')} cars`,
    );
    const { owners, users, cars } = await createMarket(backend, USERS);
    alone = await signInAlone(backend, users[0]);
    console.log(
      `one user's sign-ins alone: p50 ${alone.p50.toFixed(1)} ms, p99 ${alone.p99.toFixed(1)} ms`,
    );
    await wrongPasswordFigures(backend, users[0], engineKey);
    await signInLoadFigures(backend, owners[0], users, engineKey);
    mix = await httpMix(backend, users, cars);
    const ok = await checkRows(backend, users, mix.held);
    recordFigure(`load.${engineKey}.rows`, ok ? 'OK' : 'FAILED');
    if (!ok) process.exitCode = 1;
  } finally {
    await backend.stop();
  }

  console.log(`${engine}: the floor, the same mix straight on the database...`);
  const floor = await floorMix({
    databaseUrl: await floorDatabase(),
    users: USERS,
    seconds: SECONDS,
  });
  const rps = requests(mix.times) / mix.seconds;
  const floorRps = requests(floor.times) / floor.seconds;
  const head = [
    'step',
    'requests',
    'p50 ms',
    'p99 ms',
    'errors',
    'floor p50',
    'floor p99',
    'p50 x',
  ];
  const rows = OPERATIONS.map((op) => [
    op,
    String(mix.times[op].length),
    p(mix.times[op], 50).toFixed(1),
    p(mix.times[op], 99).toFixed(1),
    String(mix.errors[op].length),
    p(floor.times[op], 50).toFixed(1),
    p(floor.times[op], 99).toFixed(1),
    `${(p(mix.times[op], 50) / p(floor.times[op], 50)).toFixed(2)}x`,
  ]);
  const errors = OPERATIONS.flatMap((op) => mix.errors[op]);
  rows.push([
    'all requests, per second',
    rps.toFixed(1),
    '',
    '',
    String(errors.length),
    floorRps.toFixed(1),
    '',
    `${(rps / floorRps).toFixed(2)}x`,
  ]);
  printColumns(head, rows);
  if (errors.length) {
    const counts = new Map<string, number>();
    for (const message of errors) counts.set(message, (counts.get(message) ?? 0) + 1);
    console.log(
      `errors: ${[...counts].map(([message, seen]) => `${seen} × ${message}`).join(', ')}`,
    );
  }
  const floorErrors = OPERATIONS.flatMap((op) => floor.errors[op]);
  if (floorErrors.length) console.log(`floor errors: ${floorErrors.length} (${floorErrors[0]})`);
  console.log(
    `sign-in p99 under load ${p(mix.times['sign-in'], 99).toFixed(1)} ms against ${alone.p99.toFixed(1)} ms alone`,
  );

  recordFigure(`load.${engineKey}.rps`, fixed(rps));
  recordFigure(`load.${engineKey}.rps.floor`, fixed(floorRps));
  for (const [op, key] of Object.entries(FIGURE_KEYS) as [Operation, string][]) {
    recordFigure(`load.${engineKey}.${key}.p50`, fixed(p(mix.times[op], 50)));
    recordFigure(`load.${engineKey}.${key}.p50.floor`, fixed(p(floor.times[op], 50)));
  }
  recordFigure(`load.${engineKey}.list.p99`, fixed(p(mix.times['home list'], 99)));
  recordFigure(`load.${engineKey}.list.p99.floor`, fixed(p(floor.times['home list'], 99)));
  recordFigure(`load.${engineKey}.signIn.p99`, fixed(p(mix.times['sign-in'], 99)));
  recordFigure(`load.${engineKey}.signIn.p99.floor`, fixed(alone.p99));
  recordFigure(`load.${engineKey}.errors`, errors.length);
  // A floor whose requests fail is no floor: its figures would flatter the backend.
  recordFigure(`load.${engineKey}.floorErrors`, floorErrors.length);
}

/** The PostgreSQL server to use: TEST_DATABASE_URL or DATABASE_URL, else a throwaway one. */
function postgres(): { url: string; stop: () => void } | undefined {
  const given = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
  if (given) return { url: given, stop: () => {} };
  const script = path.join(__dirname, '..', 'local-backend', 'scripts', 'start-postgres.sh');
  const started = spawnSync(script, { encoding: 'utf8' });
  if (started.status !== 0) return undefined;
  // The script names the server's data folder in its stop hint: "... pg_ctl -D <dir>/data stop".
  const dataDir = /-D (\/tmp\/zelvan-postgres\.[^/\s]+\/data) stop/.exec(started.stderr)?.[1];
  const pgCtl = /(\S+\/pg_ctl) -D/.exec(started.stderr)?.[1];
  return {
    url: started.stdout.trim().split('\n').at(-1)!,
    stop: () => {
      if (!dataDir || !pgCtl) return;
      const stop = [pgCtl, '-D', dataDir, '-m', 'fast', 'stop'];
      if (process.getuid?.() === 0) spawnSync('runuser', ['-u', 'postgres', '--', ...stop]);
      else spawnSync(stop[0], stop.slice(1));
      rmSync(path.dirname(dataDir), { recursive: true, force: true });
    },
  };
}

// LOAD_ENGINES=postgres (or pglite) runs one engine only.
const ENGINES = (process.env.LOAD_ENGINES ?? 'pglite,postgres').split(',');

async function main() {
  if (ENGINES.includes('pglite')) {
    // A failed engine leaves its figures out (the table shows them not measured); the other runs.
    await run('PGlite', ['--memory'], {}, async () => undefined).catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  }
  if (!ENGINES.includes('postgres')) return;
  const server = postgres();
  if (!server) {
    console.log(
      '\nPostgreSQL: skipped (no server; set TEST_DATABASE_URL or run as root or postgres)',
    );
    return;
  }
  // Databases of their own on the server, so that earlier rows neither slow nor skew the run;
  // the data folder keeps only the JWT secret.
  const secretDir = await mkdtemp(path.join(tmpdir(), 'zelvan-load-'));
  const admin = new pg.Client({ connectionString: server.url });
  const made: string[] = [];
  const database = async () => {
    const name = `zelvan_load_${process.pid}_${Date.now()}_${made.length}`;
    await admin.query(`create database ${name}`);
    made.push(name);
    const url = new URL(server.url);
    url.pathname = `/${name}`;
    return url.toString();
  };
  try {
    await admin.connect();
    await run(
      'PostgreSQL',
      ['--data-dir', secretDir],
      { DATABASE_URL: await database() },
      database,
    );
  } finally {
    for (const name of made) {
      await admin.query(`drop database if exists ${name} with (force)`).catch(() => {});
    }
    await admin.end().catch(() => {});
    await rm(secretDir, { recursive: true, force: true });
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
