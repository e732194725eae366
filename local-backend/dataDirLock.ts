import { randomBytes } from 'node:crypto';
import { link, mkdir, open, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Folders locked by servers of this process, each under its own mark: the pid in the lock file
// cannot tell two servers of one process apart.
const lockedHere = new Map<string, symbol>();

const code = (error: unknown) => (error as NodeJS.ErrnoException).code;
const pidIn = async (file: string) => Number((await readFile(file, 'utf8').catch(() => '')).trim());
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Creates `file` holding our pid, atomically and complete: false when it already exists. */
async function createHolding(file: string, content: string): Promise<boolean> {
  // Written in full under a name of our own, then linked in place: nobody ever reads a half-written lock.
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(draft, content, { flag: 'wx', mode: 0o600 });
  try {
    await link(draft, file);
    return true;
  } catch (error) {
    if (code(error) === 'EEXIST') return false;
    if (!['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS'].includes(code(error) ?? '')) throw error;
    // A file system without hard links: an exclusive create, read as empty until written.
    try {
      await writeFile(file, content, { flag: 'wx', mode: 0o600 });
      return true;
    } catch (fallback) {
      if (code(fallback) === 'EEXIST') return false;
      throw fallback;
    }
  } finally {
    await unlink(draft).catch(() => {});
  }
}

/**
 * Two servers on one embedded database would lose each other's writes: the first one holds the
 * folder. A lock left by a process that is gone is taken over by exactly one starter, through a
 * claim file named for the dead process.
 */
export async function lockDataDir(dataDir: string): Promise<() => Promise<void>> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const key = path.resolve(dataDir);
  if (lockedHere.has(key)) {
    throw new Error(`The data folder ${dataDir} is in use by this process; stop it first.`);
  }
  const mark = Symbol(key);
  lockedHere.set(key, mark);
  try {
    return await takeLock(dataDir, key, mark);
  } catch (error) {
    lockedHere.delete(key);
    throw error;
  }
}

async function takeLock(dataDir: string, key: string, mark: symbol) {
  const file = path.join(dataDir, 'backend.pid');
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await createHolding(file, `${process.pid}\n`)) {
      return async () => {
        // Only the server that took it, once, and while the file still names this process: never
        // another server's lock.
        if (lockedHere.get(key) !== mark) return;
        lockedHere.delete(key);
        if ((await pidIn(file)) === process.pid) await unlink(file).catch(() => {});
      };
    }
    const held = await pidIn(file);
    // Our own pid here is a lock of an earlier process that had it (no server of ours holds it).
    if (held && held !== process.pid && alive(held)) {
      throw new Error(`The data folder ${dataDir} is in use by process ${held}; stop it first.`);
    }
    if (!held) {
      // Removed between our two looks, or not yet written: try again.
      await pause(5);
      continue;
    }
    const claim = `${file}.stale-${held}`;
    let claimed = false;
    try {
      await (await open(claim, 'wx')).close();
      claimed = true;
    } catch (error) {
      if (code(error) !== 'EEXIST') throw error;
      // A claim left by a starter that died while taking over.
      const since = await stat(claim).then(
        (info) => Date.now() - info.mtimeMs,
        () => 0,
      );
      if (since > 10_000) await unlink(claim).catch(() => {});
    }
    if (claimed) {
      try {
        // Only a holder of this claim removes this lock, so it still names the dead process.
        if ((await pidIn(file)) === held) await unlink(file).catch(() => {});
      } finally {
        // Kept briefly so that a starter still looking at the dead pid finds it claimed.
        (
          setTimeout(() => void unlink(claim).catch(() => {}), 2000) as unknown as NodeJS.Timeout
        ).unref();
      }
    } else {
      await pause(25);
    }
  }
  throw new Error(`Could not take the lock of the data folder ${dataDir}`);
}
