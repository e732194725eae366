import type { ChildProcess } from 'node:child_process';

export default async function stopBackendForAppTests(): Promise<void> {
  const child = (globalThis as { __zelvanTestBackend?: ChildProcess }).__zelvanTestBackend;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
