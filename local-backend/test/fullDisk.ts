// Loaded with --import into a backend under test: while the file named by ZELVAN_FULL_DISK exists,
// the disk acts full (writes fail with ENOSPC, statfs reports no room), as a real one would. A
// number of bytes written in the file is the room left instead: statfs reports it, writes go on.
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';

const flag = process.env.ZELVAN_FULL_DISK;
if (flag) {
  const { existsSync, readFileSync } = fs;
  const room = () =>
    existsSync(flag) ? Number(readFileSync(flag, 'utf8').trim() || 0) : undefined;
  const full = () => room() === 0;
  const enospc = (syscall: string) =>
    Object.assign(new Error(`ENOSPC: no space left on device, ${syscall}`), {
      code: 'ENOSPC',
      errno: -28,
      syscall,
    });
  const { writeSync } = fs;
  fs.writeSync = function (this: unknown, ...args: unknown[]) {
    if (full()) throw enospc('write');
    return (writeSync as (...rest: unknown[]) => number).apply(this, args);
  } as typeof fs.writeSync;
  const { writeFile, statfs } = fs.promises;
  fs.promises.writeFile = async function (this: unknown, ...args: unknown[]) {
    if (full()) throw enospc('open');
    return (writeFile as (...rest: unknown[]) => Promise<void>).apply(this, args);
  } as typeof fs.promises.writeFile;
  fs.promises.statfs = async function (this: unknown, ...args: unknown[]) {
    const stats = await (statfs as (...rest: unknown[]) => Promise<fs.StatsFs>).apply(this, args);
    const left = room();
    if (left === undefined) return stats;
    const blocks = Math.floor(left / stats.bsize);
    return { ...stats, bavail: blocks, bfree: blocks };
  } as typeof fs.promises.statfs;
  syncBuiltinESMExports();
}
