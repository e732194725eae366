import { readFileSync } from 'node:fs';

function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/**
 * Calls `onGone` once the process that started us dies. Under the tsx wrapper our parent is the
 * wrapper, which outlives its own parent, so the wrapper's parent is watched too (where /proc exists).
 */
export function watchParents(onGone: () => void) {
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  const timer = setInterval(() => {
    const gone =
      process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent);
    if (gone) onGone();
  }, 1000) as unknown as NodeJS.Timeout;
  timer.unref();
}
