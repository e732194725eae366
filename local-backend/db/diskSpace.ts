import * as fs from 'node:fs/promises';

import { isDatabaseError } from './database';

// Room kept free for the embedded database: a write that reaches the end of the disk can stop the
// embedded engine for good, so writes are refused while less than this is left.
export const MIN_FREE_BYTES = 32 * 1024 * 1024;

export const DISK_FULL_MESSAGE =
  'The disk is full: nothing was saved. Free some disk space and try again.';

/** The bytes free on the disk holding `dir`, or undefined when that cannot be known. */
export async function freeBytes(dir: string): Promise<number | undefined> {
  try {
    const disk = await fs.statfs(dir);
    return disk.bavail * disk.bsize;
  } catch {
    return undefined;
  }
}

/** Whether the disk holding `dir` has less room than the embedded database needs to write safely. */
export async function diskIsFull(dir: string): Promise<boolean> {
  // Unknown: let the write try, and its own error tell.
  const free = await freeBytes(dir);
  return free !== undefined && free < MIN_FREE_BYTES;
}

/** A failure that comes from a full disk: the file system's ENOSPC, or the database's 53100. */
export function isDiskFull(error: unknown): boolean {
  if (isDatabaseError(error)) return error.code === '53100';
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOSPC';
}
