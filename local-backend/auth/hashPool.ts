import { Worker } from 'node:worker_threads';

import { hashWorkerCount } from '../config';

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

interface Answer {
  id: number;
  key?: Uint8Array;
  ok?: boolean;
  error?: string;
}

interface Pending {
  job: HashJob & { id: number };
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
}

class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private nextId = 0;

  constructor(private readonly size: number) {}

  run(job: HashJob): Promise<Answer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { ...job, id: this.nextId++ }, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch() {
    while (this.queue.length > 0) {
      let worker = this.idle.pop();
      if (!worker && this.busy.size < this.size) worker = this.spawn();
      if (!worker) return;
      const pending = this.queue.shift()!;
      this.busy.set(worker, pending);
      worker.ref();
      worker.postMessage(pending.job);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(SOURCE, {
      eval: true,
      workerData: { bcrypt: require.resolve('bcryptjs') },
    });
    worker.on('message', (answer: Answer) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle worker must not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (answer.error) pending?.reject(new Error(answer.error));
      else pending?.resolve(answer);
      this.dispatch();
    });
    const fail = (error: Error) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      pending?.reject(error);
      this.dispatch();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`password worker stopped (${code})`)));
    return worker;
  }
}

let pool: HashPool | undefined;

/** Runs one hashing job in the pool, sized to the machine on first use. */
export function runHashJob(job: HashJob): Promise<Answer> {
  pool ??= new HashPool(hashWorkerCount());
  return pool.run(job);
}
