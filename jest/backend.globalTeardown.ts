import type { ChildProcess } from 'node:child_process';

export default async function stopBackendForAppTests(): Promise<void> {
  const child = (globalThis as { __zelvanTestBackend?: ChildProcess }).__zelvanTestBackend;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
