// npm start's first run (a folder with no accounts and no build): the time from the command to
// its banner, beside its floor, the longer of its two big steps done alone: the backend's start
// with the demo market (`npm run seed` on an empty folder) and the web build (`expo export` and
// its compressed copies, as npm start makes them). Runs in turn, each led by another step, after
// one build to warm the bundler's cache as a second build on a machine finds it. Prints figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { recordFigure } from './figures';
import { median } from './stats';
import { freePort } from '../scripts/freePort.mjs';
import { exportWebApp } from '../scripts/webBuild.mjs';

const RUNS = Number(process.env.FIRST_RUN_RUNS ?? 3);
const root = join(__dirname, '..');
const scratch = () => mkdtempSync(join(root, '.local', 'bench-first-run-'));

const seconds = (started: number) => (performance.now() - started) / 1000;

/** The backend's start with the demo market on an empty folder, and its stop. */
async function marketAlone(): Promise<number> {
  const dir = scratch();
  const started = performance.now();
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'supabase/seed/seedCli.ts', '--data-dir', join(dir, 'backend')],
        { cwd: root, stdio: 'ignore', env: { ...process.env, LOCAL_BACKEND_PORT: '0' } },
      );
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`seed: ${code}`))));
    });
    return seconds(started);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The web build as npm start makes it, against some backend address. */
async function buildAlone(): Promise<number> {
  const dir = scratch();
  const started = performance.now();
  try {
    const port = await freePort();
    await exportWebApp({
      root,
      dir: join(dir, 'web'),
      hash: 'first-run-bench',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${port}`,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: 'first-run-bench',
      },
    });
    return seconds(started);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** `npm start` on an empty folder until its banner, then stopped. */
async function firstRun(): Promise<number> {
  const dir = scratch();
  const started = performance.now();
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LOCAL_BACKEND_PORT: String(await freePort()),
      LOCAL_BACKEND_DATA_DIR: join(dir, 'backend'),
      ZELVAN_APP_PORT: '0',
      ZELVAN_WEB_BUILD_DIR: join(dir, 'web'),
    },
  });
  try {
    let output = '';
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const banner = await new Promise<number>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Zelvan app:')) resolve(seconds(started));
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
    });
    child.kill('SIGINT');
    await exited;
    return banner;
  } finally {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(2)}/${median(sorted).toFixed(2)}/${sorted.at(-1)!.toFixed(2)} s`;
};

async function main() {
  console.log('bench:firstRun: one build to warm the bundler cache...');
  await buildAlone();
  const steps = { market: [] as number[], build: [] as number[], firstRun: [] as number[] };
  const order = ['market', 'build', 'firstRun'] as const;
  const measure = { market: marketAlone, build: buildAlone, firstRun };
  for (let run = 0; run < RUNS; run++) {
    for (let step = 0; step < order.length; step++) {
      const name = order[(run + step) % order.length];
      steps[name].push(await measure[name]());
    }
  }
  const floors = steps.market.map((market, run) => Math.max(market, steps.build[run]));
  console.log(`\nnpm start's first run, ${RUNS} runs each (min/median/max):`);
  console.log(`  the demo market alone (backend start, load, stop)  ${spread(steps.market)}`);
  console.log(`  the web build alone (export and compressed copies)  ${spread(steps.build)}`);
  console.log(`  the longer of the two, per run                      ${spread(floors)}`);
  console.log(`  npm start to its banner                             ${spread(steps.firstRun)}`);
  const ratios = steps.firstRun.map((value, run) => value / floors[run]);
  console.log(
    `  ratio, per run: ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')} (aim <= 1.1x)`,
  );
  recordFigure('start.firstRun', Number(median(steps.firstRun).toFixed(2)));
  recordFigure('start.firstRun.floor', Number(median(floors).toFixed(2)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
