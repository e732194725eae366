import { Worker } from 'node:worker_threads';

/** What a pool's worker posts back for a job: its own fields, or an error. */
export interface WorkerAnswer {
  id: number;
  error?: string;
}

interface Pending<Answer> {
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
}

interface Slot<Answer> {
  worker: Worker;
  /** Jobs sent to this worker and not answered yet, by id. */
  pending: Map<number, Pending<Answer>>;
}

/**
 * Up to `size` worker threads running `source` (a script that answers each `{ id, ...job }`
 * message with `{ id, ... }` or `{ id, error }`), started as jobs come. A job goes at once to the
 * worker with the fewest jobs in hand, which takes them in order: a worker never waits for the
 * event loop to read its last answer before it starts the next job, so a busy loop does not
 * slow the pool down. A worker with nothing in hand does not keep the process alive.
 */
export class WorkerPool<Job extends object, Answer extends WorkerAnswer> {
  private readonly slots: Slot<Answer>[] = [];
  private nextId = 0;

  constructor(
    private readonly source: string,
    private readonly size: number,
    private readonly workerData?: unknown,
  ) {}

  run(job: Job): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const slot = this.pick();
      const id = this.nextId++;
      slot.pending.set(id, { resolve, reject });
      if (slot.pending.size === 1) slot.worker.ref();
      slot.worker.postMessage({ ...job, id });
    });
  }

  private pick(): Slot<Answer> {
    let least: Slot<Answer> | undefined;
    for (const slot of this.slots) {
      if (!least || slot.pending.size < least.pending.size) least = slot;
    }
    if ((!least || least.pending.size > 0) && this.slots.length < this.size) return this.spawn();
    return least!;
  }

  private spawn(): Slot<Answer> {
    const worker = new Worker(this.source, { eval: true, workerData: this.workerData });
    const slot: Slot<Answer> = { worker, pending: new Map() };
    this.slots.push(slot);
    worker.on('message', (answer: Answer) => {
      const pending = slot.pending.get(answer.id);
      slot.pending.delete(answer.id);
      if (slot.pending.size === 0) worker.unref();
      if (answer.error) pending?.reject(new Error(answer.error));
      else pending?.resolve(answer);
    });
    const fail = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      for (const pending of slot.pending.values()) pending.reject(error);
      slot.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`worker stopped (${code})`)));
    return slot;
  }
}
