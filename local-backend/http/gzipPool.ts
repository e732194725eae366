import { availableParallelism } from 'node:os';

import { WorkerPool, type WorkerAnswer } from '../WorkerPool';

// A big answer (the home read: a megabyte of JSON text for 1,000 cars) is turned into UTF-8 and
// gzipped in threads of its own: both take milliseconds, which on the event loop would hold up
// every other request, and with the embedded database the database itself. Handing a text over
// costs a copy of it, a tenth of the encoding alone. The same text always gzips to the same
// bytes, and the home read is the same text for everyone until a car changes: each thread keeps
// its latest results by a hash of their text, and gives them again without compressing.
const SOURCE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const { gzipSync } = require('node:zlib');
const KEPT_BYTES = ${16 * 1024 * 1024};
const KEPT_ONE = ${2 * 1024 * 1024};
const kept = new Map();
let keptBytes = 0;
function gzipped(text, level) {
  const key = level + ':' + createHash('sha256')
    .update(text, typeof text === 'string' ? 'utf16le' : undefined)
    .digest('base64');
  const found = kept.get(key);
  if (found) {
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  const out = gzipSync(text, { level });
  if (out.length <= KEPT_ONE) {
    kept.set(key, out);
    keptBytes += out.length;
    for (const [oldest, bytes] of kept) {
      if (keptBytes <= KEPT_BYTES) break;
      kept.delete(oldest);
      keptBytes -= bytes.length;
    }
  }
  return out;
}
parentPort.on('message', ({ id, text, level }) => {
  try {
    // A copy is handed over; the kept bytes stay here.
    const bytes = new Uint8Array(gzipped(text, level));
    parentPort.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

let pool: WorkerPool<
  { text: string | Uint8Array; level: number },
  WorkerAnswer & { bytes: Uint8Array }
>;

/** `text` as UTF-8, gzipped at `level`, in the pool (a quarter of the cores, two to four). */
export async function gzipOffThread(text: string | Uint8Array, level: number): Promise<Buffer> {
  pool ??= new WorkerPool(SOURCE, Math.min(4, Math.max(2, Math.floor(availableParallelism() / 4))));
  const { bytes } = await pool.run({ text, level });
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
