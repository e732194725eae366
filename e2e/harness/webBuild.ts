import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import type { BackendAddresses } from './backend';
import { projectRoot } from './paths';
import { precompress } from '../../scripts/webBuild.mjs';

/**
 * Runs `expo export --platform web` for the app in `appRoot` into `outputDir`, wired to the given
 * backend (the settings are inlined at build time), with the compressed copies `npm start`'s
 * build has; a failure is told as `what` failed.
 */
export function exportWebBuild(
  appRoot: string,
  outputDir: string,
  backend: Pick<BackendAddresses, 'url' | 'anonKey'>,
  what = 'expo export',
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(projectRoot, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
      ],
      {
        cwd: appRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_SUPABASE_URL: backend.url,
          EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${what} failed (${code}):\n${output}`)),
    );
  }).then(() => precompress(outputDir));
}

/** Exports the web app wired to the given backend. */
export async function buildWebApp(
  backend: Pick<BackendAddresses, 'url' | 'anonKey'>,
  outputDir?: string,
): Promise<string> {
  // A folder of its own, so that runs side by side never export over each other.
  mkdirSync(join(projectRoot, '.local'), { recursive: true });
  outputDir ??= mkdtempSync(join(projectRoot, '.local', 'e2e-web-'));
  await exportWebBuild(projectRoot, outputDir, backend);
  return outputDir;
}
