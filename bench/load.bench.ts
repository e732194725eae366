// Load: simulated users, each with the official client, sign in, read the home list, reserve a car
// and cancel, for a bounded time, against a local backend on PGlite and on PostgreSQL. Prints
// requests per second, p50/p99 per operation and errors, then checks the rows: every reservation
// acknowledged and not cancelled is there once, and no other. First, one user's reads alone and
// while wrong-password sign-ins arrive, then the home read alone and while every simulated user
// signs in over and over, to show that password hashing holds nothing up.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import type { SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';

import { recordFigure } from './figures';
import { ascending, percentile, printColumns } from './stats';
import { carRow, latestCode, newClient, uniqueEmail } from '../local-backend/test/clients';
import { type SpawnedBackend, spawnBackend } from '../local-backend/test/spawnBackend';

const USERS = Number(process.env.LOAD_USERS ?? 50);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
const OWNERS = 10;
const CARS_PER_OWNER = 5;
// Rounds of list, reserve and cancel in one visit between a sign-in and a sign-out.
const ROUNDS_PER_VISIT = 5;
const PASSWORD = 'load-bench-password';

type Operation = 'sign-in' | 'home list' | 'reserve' | 'cancel' | 'sign-out';
const OPERATIONS: Operation[] = ['sign-in', 'home list', 'reserve', 'cancel', 'sign-out'];

interface Account {
  email: string;
  id: string;
  client: SupabaseClient;
}

async function createAccount(backend: SpawnedBackend, tag: string): Promise<Account> {
  const client = newClient(backend);
  const email = uniqueEmail(tag);
  const signUp = await client.auth.signUp({ email, password: PASSWORD });
  if (signUp.error) throw signUp.error;
  const token = await latestCode(backend, email);
  const verified = await client.auth.verifyOtp({ email, token, type: 'email' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user');
  const id = verified.data.user.id;
  const profile = await client.from('users').insert([{ id, email, firstname: tag, name: 'Load' }]);
  if (profile.error) throw profile.error;
  return { email, id, client };
}

class Recorder {
  readonly times = new Map<Operation, number[]>(OPERATIONS.map((operation) => [operation, []]));
  readonly errors = new Map<Operation, string[]>(OPERATIONS.map((operation) => [operation, []]));

  /** Times `run`; an error answer or a throw counts as an error of `op`. */
  async time<T extends { error: unknown }>(op: Operation, run: () => PromiseLike<T>) {
    const started = performance.now();
    let result: T | undefined;
    try {
      result = await run();
    } catch (error) {
      this.errors.get(op)!.push(String(error));
      return undefined;
    }
    this.times.get(op)!.push(performance.now() - started);
    if (result.error) {
      const answered = result.error as { code?: string; message?: string };
      this.errors.get(op)!.push(answered.code ?? answered.message ?? String(answered));
      return undefined;
    }
    return result;
  }
}

/** One simulated user until the deadline; returns the reservations it holds at the end. */
async function simulate(
  backend: SpawnedBackend,
  account: Account,
  carIds: string[],
  ownerOf: Map<string, string>,
  deadline: number,
  recorder: Recorder,
  held: Map<string, string>,
) {
  const client = newClient(backend);
  while (performance.now() < deadline) {
    const signedIn = await recorder.time('sign-in', () =>
      client.auth.signInWithPassword({ email: account.email, password: PASSWORD }),
    );
    if (!signedIn) continue;
    for (let round = 0; round < ROUNDS_PER_VISIT && performance.now() < deadline; round++) {
      const list = await recorder.time('home list', () =>
        client
          .from('cars')
          .select('*')
          .eq('is_available', true)
          .order('created_at', { ascending: false }),
      );
      const listed = (list?.data as { uuid: string; owner_id: string }[] | null) ?? [];
      // As the car page does: the car's own owner goes into the reservation.
      const car = listed[Math.floor(Math.random() * listed.length)] ?? {
        uuid: carIds[0],
        owner_id: ownerOf.get(carIds[0])!,
      };
      const carid = car.uuid;
      const made = await recorder.time('reserve', () =>
        client
          .from('reservation')
          .insert([{ renterid: car.owner_id, clientid: account.id, carid }])
          .select()
          .single(),
      );
      if (!made) continue;
      const reservation = made.data as { uuid: string };
      held.set(reservation.uuid, carid);
      const cancelled = await recorder.time('cancel', () =>
        client.from('reservation').delete().eq('uuid', reservation.uuid),
      );
      if (cancelled) held.delete(reservation.uuid);
    }
    await recorder.time('sign-out', () => client.auth.signOut());
  }
  // One last reservation each, kept, so that the check below has rows to find.
  await client.auth.signInWithPassword({ email: account.email, password: PASSWORD });
  const carid = carIds[Math.floor(Math.random() * carIds.length)];
  const kept = await recorder.time('reserve', () =>
    client
      .from('reservation')
      .insert([{ renterid: ownerOf.get(carid), clientid: account.id, carid }])
      .select()
      .single(),
  );
  if (kept) held.set((kept.data as { uuid: string }).uuid, carid);
}

const WRONG_SIGN_INS_PER_SECOND = 14;

/**
 * One user's home reads, alone and while wrong-password sign-ins arrive at 14 a second from
 * elsewhere: password hashing must not hold up the other requests.
 */
async function wrongPasswordFigures(backend: SpawnedBackend, account: Account) {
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
  recordFigure('load.read.alone.p99', Number(alone.p99.toFixed(1)));
  recordFigure('load.read.guesses.p99', Number(underGuesses.p99.toFixed(1)));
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
      password: PASSWORD,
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
  recordFigure(`load.${engineKey}.homeRead.alone.p99`, Number(alone.toFixed(1)));
  recordFigure(`load.${engineKey}.homeRead.signIns.p99`, Number(loaded.toFixed(1)));
  recordFigure(`load.${engineKey}.homeRead.signIns.ratio`, Number(ratio.toFixed(2)));
  recordFigure(`load.${engineKey}.signIns.perSecond`, Number(rate.toFixed(0)));
}

async function run(engine: string, args: string[], env: Record<string, string>) {
  // Every simulated user signs up from this one machine within a few seconds.
  const backend = await spawnBackend([...args, '--quiet'], {
    ...env,
    LOCAL_BACKEND_MAIL_REQUESTS: '0',
  });
  try {
    console.log(`\n${engine}: ${USERS} users for ${SECONDS} s`);
    const owners = await Promise.all(
      Array.from({ length: OWNERS }, (_, owner) => createAccount(backend, `owner${owner}`)),
    );
    const ownerOf = new Map<string, string>();
    for (const owner of owners) {
      // Only owners list cars, as My cars makes one.
      await owner.client
        .from('users')
        .update({ typeUser: 'renter' })
        .eq('id', owner.id)
        .throwOnError();
      const { data, error } = await owner.client
        .from('cars')
        .insert(Array.from({ length: CARS_PER_OWNER }, () => carRow(owner.id)))
        .select('uuid');
      if (error) throw error;
      for (const car of data) ownerOf.set(car.uuid as string, owner.id);
    }
    const carIds = [...ownerOf.keys()];
    const users: Account[] = [];
    for (let batch = 0; batch < USERS; batch += 10) {
      users.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(10, USERS - batch) }, (_, inBatch) =>
            createAccount(backend, `user${batch + inBatch}`),
          ),
        )),
      );
    }

    await wrongPasswordFigures(backend, users[0]);
    const engineKey = engine === 'PGlite' ? 'pglite' : 'postgres';
    await signInLoadFigures(backend, owners[0], users, engineKey);

    const recorder = new Recorder();
    const held = users.map(() => new Map<string, string>());
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      users.map((user, index) =>
        simulate(backend, user, carIds, ownerOf, deadline, recorder, held[index]),
      ),
    );
    const elapsed = (performance.now() - started) / 1000;

    const head = ['operation', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'errors'];
    const rows = OPERATIONS.map((op) => {
      const times = ascending(recorder.times.get(op)!);
      return [
        op,
        String(times.length),
        (times.length / elapsed).toFixed(1),
        percentile(times, 50).toFixed(1),
        percentile(times, 99).toFixed(1),
        String(recorder.errors.get(op)!.length),
      ];
    });
    const all = OPERATIONS.flatMap((op) => recorder.times.get(op)!);
    const errors = OPERATIONS.flatMap((op) => recorder.errors.get(op)!);
    rows.push([
      'all',
      String(all.length),
      (all.length / elapsed).toFixed(1),
      '',
      '',
      String(errors.length),
    ]);
    recordFigure(`load.${engineKey}.rps`, Number((all.length / elapsed).toFixed(1)));
    recordFigure(`load.${engineKey}.errors`, errors.length);
    for (const op of ['home list', 'reserve'] as const) {
      const times = ascending(recorder.times.get(op)!);
      recordFigure(
        `load.${engineKey}.${op === 'reserve' ? 'reserve' : 'list'}.p99`,
        Number(percentile(times, 99).toFixed(1)),
      );
    }
    printColumns(head, rows);
    if (errors.length) {
      const counts = new Map<string, number>();
      for (const message of errors) counts.set(message, (counts.get(message) ?? 0) + 1);
      const told = [...counts].map(([message, seen]) => `${seen} × ${message}`);
      console.log(`errors: ${told.join(', ')}`);
    }

    // The rows as the database has them, read past the access rules.
    const service = newClient(backend, backend.serviceRoleKey);
    const ids = users.map((user) => user.id);
    const { data: stored, error } = await service
      .from('reservation')
      .select('uuid, clientid, carid')
      .in('clientid', ids);
    if (error) throw error;
    const expected = new Map(held.flatMap((kept) => [...kept]));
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
    recordFigure(`load.${engineKey}.rows`, ok ? 'OK' : 'FAILED');
    if (!ok) process.exitCode = 1;
  } finally {
    await backend.stop();
  }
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
  if (ENGINES.includes('pglite')) await run('PGlite', ['--memory'], {});
  if (!ENGINES.includes('postgres')) return;
  const server = postgres();
  if (!server) {
    console.log(
      '\nPostgreSQL: skipped (no server; set TEST_DATABASE_URL or run as root or postgres)',
    );
    return;
  }
  // A database of its own on the server, so that earlier rows neither slow nor skew the run;
  // the data folder keeps only the JWT secret.
  const secretDir = await mkdtemp(path.join(tmpdir(), 'zelvan-load-'));
  const admin = new pg.Client({ connectionString: server.url });
  const database = `zelvan_load_${process.pid}_${Date.now()}`;
  try {
    await admin.connect();
    await admin.query(`create database ${database}`);
    const url = new URL(server.url);
    url.pathname = `/${database}`;
    await run('PostgreSQL', ['--data-dir', secretDir], { DATABASE_URL: url.toString() });
  } finally {
    await admin.query(`drop database if exists ${database} with (force)`).catch(() => {});
    await admin.end().catch(() => {});
    await rm(secretDir, { recursive: true, force: true });
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
