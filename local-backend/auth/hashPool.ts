import { hashWorkerCount } from '../config';
import { WorkerPool, type WorkerAnswer } from '../WorkerPool';

// Password hashing runs in worker threads of its own rather than libuv's pool of four, which
// the file system and name lookups share: a queue of sign-ins then holds up neither reads nor
// the event loop. The workers lower their own priority so that, with every core busy, the
// server's other work and the database come first.
const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
const os = require('node:os');
const bcrypt = require(workerData.bcrypt);
try { os.setPriority(0, 10); } catch {}
parentPort.on('message', (job) => {
  try {
    if (job.kind === 'scrypt') {
      const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, {
        N: job.cost, r: job.blockSize, p: job.parallelism,
        maxmem: 256 * job.cost * job.blockSize * job.parallelism,
      });
      parentPort.postMessage({ id: job.id, key });
    } else {
      parentPort.postMessage({ id: job.id, ok: bcrypt.compareSync(job.password, job.stored) });
    }
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: String((error && error.message) || error) });
  }
});
`;

export type HashJob =
  | {
      kind: 'scrypt';
      password: string;
      salt: Buffer;
      /** scrypt's N, r and p. */
      cost: number;
      blockSize: number;
      parallelism: number;
      keyLength: number;
    }
  | { kind: 'bcrypt'; password: string; stored: string };

interface Answer extends WorkerAnswer {
  key?: Uint8Array;
  ok?: boolean;
}

let pool: WorkerPool<HashJob, Answer> | undefined;

/** Runs one hashing job in the pool, sized to the machine on first use. */
export function runHashJob(job: HashJob): Promise<Answer> {
  pool ??= new WorkerPool(SOURCE, hashWorkerCount(), { bcrypt: require.resolve('bcryptjs') });
  return pool.run(job);
}
