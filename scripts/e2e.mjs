// Runs the browser tests (e2e/*.test.ts) with node's test runner: one throwaway backend and one
// web build serve every file. Pass test files as arguments to run only those.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const harness = await tsImport('../e2e/harness/app.ts', import.meta.url);

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => relative(root, join(root, 'e2e', name)));

console.log('e2e: starting a throwaway backend and building the web app against it...');
const app = await harness.startTestApp();
console.log(`e2e: app at ${app.appUrl}, backend at ${app.backend.url}`);

// Ctrl-C still takes the backend and the site down.
process.once('SIGINT', () => app.stop().finally(() => process.exit(130)));

let code = 1;
try {
  code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          [harness.APP_URL_ENV]: app.appUrl,
          [harness.BACKEND_ENV]: JSON.stringify(app.backend),
        },
      },
    );
    child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
} finally {
  await app.stop();
}
process.exit(code);
