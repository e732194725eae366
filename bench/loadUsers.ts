// A worker thread of the load bench: simulated users with the official client, making the app's
// own requests (src/records) over HTTP. Run several of them, so that the clients' own work is
// spread over cores and never paces the backend.
//
// The home list alone is asked as the client asks it (the same address and headers, gzip taken)
// and timed to the last byte of its answer, but not unpacked and parsed: on this one machine the
// clients' gunzip and JSON.parse of a megabyte per read took nearly half their threads' CPU, two
// of the cores the backend and the database need, and sat inside the figure, which the floor (the
// same SQL on the database) never pays. A phone does that work on its own processor. As in the
// floor, the car is then picked from the market.
import { request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import type { SupabaseClient } from '@supabase/supabase-js';

import { getCar } from '@/records/cars';
import { deleteReservation, findUserReservation, insertReservation } from '@/records/reservations';
import { getUserProfile } from '@/records/users';

import {
  LOAD_PASSWORD,
  type MixAccount,
  type MixCar,
  type MixOperations,
  Recorder,
  simulateUser,
  startOf,
} from './loadMix';
import { HOME_READ } from './restRequest';
import { newClient } from '../local-backend/test/clients';

export interface UsersJob {
  backend: { url: string; anonKey: string; mailboxUrl: string };
  accounts: MixAccount[];
  cars: MixCar[];
  /** `Date.now()` at which the users stop. */
  deadline: number;
  /** Where these users stand among all, and how many there are, for their start times. */
  first: number;
  total: number;
}

export interface UsersResult {
  times: Recorder['times'];
  errors: Recorder['errors'];
  held: [string, string][];
}

interface Session {
  client: SupabaseClient;
  userId: string;
  accessToken: string;
}

/** The home read to its answer's last byte, gzip taken and left packed. */
function homeRead(job: UsersJob, accessToken: string): Promise<undefined> {
  const headers = {
    apikey: job.backend.anonKey,
    authorization: `Bearer ${accessToken}`,
    accept: 'application/json',
    'accept-encoding': 'gzip',
  };
  return new Promise((resolve, reject) => {
    const req = request(`${job.backend.url}${HOME_READ}`, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => {
        if (res.statusCode !== 200 || bytes === 0) {
          reject(new Error(`home read: HTTP ${res.statusCode}, ${bytes} bytes`));
        } else resolve(undefined);
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const checked = async <T extends { error: unknown }>(answer: PromiseLike<T>) => {
  const result = await answer;
  if (result.error) throw result.error;
  return result;
};

function httpOperations(job: UsersJob): MixOperations<Session> {
  // One client per user, signed in and out again, as the app keeps one.
  const clients = new Map(job.accounts.map((account) => [account.id, newClient(job.backend)]));
  return {
    async signIn(account) {
      const client = clients.get(account.id)!;
      const { data } = await checked(
        client.auth.signInWithPassword({ email: account.email, password: LOAD_PASSWORD }),
      );
      return { client, userId: account.id, accessToken: data.session!.access_token };
    },
    homeList: ({ accessToken }) => homeRead(job, accessToken),
    // The car page's reads, one after the other as the page makes them.
    async carPage({ client, userId }, car) {
      const row = await getCar(client, car.uuid);
      if (!row) throw new Error(`no car ${car.uuid}`);
      await getUserProfile(client, row.owner_id ?? '');
      await findUserReservation(client, row.uuid, userId);
    },
    async reserve({ client, userId }, car) {
      const made = await insertReservation(client, {
        renterid: car.owner_id,
        clientid: userId,
        carid: car.uuid,
      });
      return made.uuid;
    },
    async cancel({ client }, reservation) {
      if (!(await deleteReservation(client, reservation))) {
        throw new Error(`reservation ${reservation} was not cancelled`);
      }
    },
    async signOut({ client }) {
      await checked(client.auth.signOut());
    },
  };
}

async function run(job: UsersJob): Promise<UsersResult> {
  const recorder = new Recorder();
  const ops = httpOperations(job);
  const held = await Promise.all(
    job.accounts.map((account, index) =>
      simulateUser(
        account,
        ops,
        job.cars,
        { deadline: job.deadline, startIn: startOf(job.first + index, job.total) },
        recorder,
        true,
      ),
    ),
  );
  return {
    times: recorder.times,
    errors: recorder.errors,
    held: held.flatMap((kept) => [...kept]),
  };
}

void run(workerData as UsersJob).then((result) => parentPort!.postMessage(result));
