/*
 * Keeps a data folder to one running process through a pid file: another live process named there
 * refuses the start, and the returned function deletes the file.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM means the process exists but belongs to another user, so it counts as alive.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Two servers on one embedded database would corrupt it: the first one holds the folder. */
export async function lockDataDir(dataDir: string): Promise<() => Promise<void>> {
  await mkdir(dataDir, { recursive: true });
  const file = path.join(dataDir, 'backend.pid');
  // A missing file reads as '', which becomes 0 and counts as free.
  const held = Number((await readFile(file, 'utf8').catch(() => '')).trim());
  if (held && held !== process.pid && alive(held)) {
    throw new Error(`The data folder ${dataDir} is in use by process ${held}; stop it first.`);
  }
  await writeFile(file, `${process.pid}\n`);
  return () => rm(file, { force: true });
}
