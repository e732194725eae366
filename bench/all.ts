// npm run bench: runs every `bench:*` script of package.json one after the other (their own
// output goes to .local/bench/<name>.log) and prints their headline figures in one table.
// A figure whose benchmark is missing or failed reads "n/a".
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { FIGURES_FILE_ENV } from './figures';

const root = join(__dirname, '..');

interface Row {
  key: string;
  what: string;
  unit: string;
  aim?: string;
}

// Each figure beside its floor (the benchmark's `<key>.floor`, when it has one) and their ratio.
const ROWS: Row[] = [
  { key: 'search.10k.text', what: 'search: text only, 10,000 cars / one scan', unit: 'ms' },
  { key: 'search.10k.all', what: 'search: every filter on, 10,000 cars / inline', unit: 'ms' },
  {
    key: 'search.100k.text',
    what: 'search: text only, 100,000 cars / one scan',
    unit: 'ms',
    aim: '<= 1.5x',
  },
  {
    key: 'search.100k.all',
    what: 'search: every filter on, 100,000 cars / inline',
    unit: 'ms',
    aim: '<= 1.5x',
  },
  { key: 'backend.home.p50', what: 'backend: home read, 1,000 cars, HTTP p50', unit: 'ms' },
  {
    key: 'backend.home.ratio',
    what: 'backend: home read, HTTP / database p50',
    unit: 'x',
    aim: '<= 2',
  },
  { key: 'backend.single.p50', what: 'backend: one car by id, HTTP p50', unit: 'ms' },
  { key: 'web.js.raw', what: 'web: all JavaScript, raw / blank app', unit: 'KiB' },
  { key: 'web.js.gzip', what: 'web: all JavaScript, gzipped / blank app', unit: 'KiB' },
  { key: 'web.initialJs.raw', what: 'web: first-page JavaScript, raw / blank app', unit: 'KiB' },
  {
    key: 'web.initialJs.gzip',
    what: 'web: first-page JavaScript, gzipped / blank app',
    unit: 'KiB',
    aim: '<= 1.05x',
  },
  { key: 'web.requests', what: 'web: requests until the text shows / blank app', unit: '' },
  { key: 'web.fonts', what: 'web: fonts in the export', unit: '' },
  {
    key: 'web.welcome.cpu1',
    what: 'web: welcome text visible, 1x CPU / blank app',
    unit: 'ms',
    aim: '<= 1.15x',
  },
  {
    key: 'web.welcome.cpu4',
    what: 'web: welcome text visible, 4x CPU / blank app',
    unit: 'ms',
    aim: '<= 1.15x',
  },
  {
    key: 'home.1k.wireKiBPerCar',
    what: 'home read on the wire per car, 1,000 cars',
    unit: 'KiB',
    aim: undefined,
  },
  { key: 'home.1k.gzipKiBPerCar', what: 'home read gzipped here per car, 1,000 cars', unit: 'KiB' },
  { key: 'home.1k.backendMs', what: 'home read, backend time, 1,000 cars', unit: 'ms' },
  {
    key: 'home.1k.firstCard.cpu1',
    what: 'home: first card, 1,000 cars, 1x / bare read',
    unit: 'ms',
  },
  {
    key: 'home.1k.firstCard.cpu4',
    what: 'home: first card, 1,000 cars, 4x / bare read',
    unit: 'ms',
  },
  {
    key: 'home.1k.firstKey.cpu1',
    what: 'home: first keystroke, 1,000 cars, 1x / later one',
    unit: 'ms',
    aim: undefined,
  },
  {
    key: 'home.1k.firstKey.cpu4',
    what: 'home: first keystroke, 1,000 cars, 4x / later one',
    unit: 'ms',
    aim: undefined,
  },
  { key: 'home.1k.heap', what: 'home: JS heap, 1,000 cars / bare read', unit: 'MiB' },
  {
    key: 'home.10k.wireKiBPerCar',
    what: 'home read on the wire per car, 10,000 cars',
    unit: 'KiB',
    aim: undefined,
  },
  {
    key: 'home.10k.gzipKiBPerCar',
    what: 'home read gzipped here per car, 10,000 cars',
    unit: 'KiB',
  },
  { key: 'home.10k.backendMs', what: 'home read, backend time, 10,000 cars', unit: 'ms' },
  {
    key: 'home.10k.firstCard.cpu1',
    what: 'home: first card, 10,000 cars, 1x / bare read',
    unit: 'ms',
  },
  {
    key: 'home.10k.firstCard.cpu4',
    what: 'home: first card, 10,000 cars, 4x / bare read',
    unit: 'ms',
  },
  {
    key: 'home.10k.firstKey.cpu1',
    what: 'home: first keystroke, 10,000 cars, 1x / later one',
    unit: 'ms',
    aim: undefined,
  },
  {
    key: 'home.10k.firstKey.cpu4',
    what: 'home: first keystroke, 10,000 cars, 4x / later one',
    unit: 'ms',
    aim: undefined,
  },
  { key: 'home.10k.heap', what: 'home: JS heap, 10,000 cars / bare read', unit: 'MiB' },
  {
    key: 'home.50k.wireKiBPerCar',
    what: 'home read on the wire per car, 50,000 cars',
    unit: 'KiB',
    aim: '<= 0.15',
  },
  {
    key: 'home.50k.gzipKiBPerCar',
    what: 'home read gzipped here per car, 50,000 cars',
    unit: 'KiB',
  },
  { key: 'home.50k.backendMs', what: 'home read, backend time, 50,000 cars', unit: 'ms' },
  {
    key: 'home.50k.firstCard.cpu1',
    what: 'home: first card, 50,000 cars, 1x / bare read',
    unit: 'ms',
  },
  {
    key: 'home.50k.firstCard.cpu4',
    what: 'home: first card, 50,000 cars, 4x / bare read',
    unit: 'ms',
  },
  {
    key: 'home.50k.firstKey.cpu1',
    what: 'home: first keystroke, 50,000 cars, 1x / later one',
    unit: 'ms',
    aim: '<= 2x',
  },
  {
    key: 'home.50k.firstKey.cpu4',
    what: 'home: first keystroke, 50,000 cars, 4x / later one',
    unit: 'ms',
    aim: '<= 2x',
  },
  { key: 'home.50k.heap', what: 'home: JS heap, 50,000 cars / bare read', unit: 'MiB' },
  { key: 'load.read.alone.p99', what: "load: one user's read alone, p99", unit: 'ms' },
  {
    key: 'load.read.guesses.p99',
    what: 'load: the same under 14 wrong-password sign-ins/s, p99',
    unit: 'ms',
  },
  { key: 'load.pglite.rps', what: 'load: 50 users on PGlite, requests/s', unit: '' },
  { key: 'load.pglite.list.p99', what: 'load: 50 users on PGlite, home list p99', unit: 'ms' },
  { key: 'load.pglite.reserve.p99', what: 'load: 50 users on PGlite, reserve p99', unit: 'ms' },
  { key: 'load.pglite.errors', what: 'load: 50 users on PGlite, errors', unit: '' },
  { key: 'load.pglite.rows', what: 'load: 50 users on PGlite, reservations kept', unit: '' },
  { key: 'load.postgres.rps', what: 'load: 50 users on PostgreSQL, requests/s', unit: '' },
  {
    key: 'load.postgres.list.p99',
    what: 'load: 50 users on PostgreSQL, home list p99',
    unit: 'ms',
  },
  {
    key: 'load.postgres.reserve.p99',
    what: 'load: 50 users on PostgreSQL, reserve p99',
    unit: 'ms',
  },
  { key: 'load.postgres.errors', what: 'load: 50 users on PostgreSQL, errors', unit: '' },
  { key: 'load.postgres.rows', what: 'load: 50 users on PostgreSQL, reservations kept', unit: '' },
];

function benchScripts(): string[] {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  return Object.keys(scripts).filter((name) => name.startsWith('bench:'));
}

function run(script: string, figuresFile: string, logDir: string): Promise<number> {
  const log = openSync(join(logDir, `${script.replace(':', '-')}.log`), 'w');
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...process.env, [FIGURES_FILE_ENV]: figuresFile },
    });
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const logDir = join(root, '.local', 'bench');
  mkdirSync(logDir, { recursive: true });
  const figuresFile = join(logDir, 'figures.jsonl');
  rmSync(figuresFile, { force: true });

  const failed: string[] = [];
  for (const script of benchScripts()) {
    process.stdout.write(`${script} ... `);
    const started = Date.now();
    const code = await run(script, figuresFile, logDir);
    console.log(
      code === 0 ? `done (${Math.round((Date.now() - started) / 1000)} s)` : `failed (${code})`,
    );
    if (code !== 0) failed.push(script);
  }

  let lines: string[] = [];
  try {
    lines = readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean);
  } catch {
    // No benchmark reported anything.
  }
  const figures = new Map<string, number | string>();
  for (const line of lines) {
    const { key, value } = JSON.parse(line) as { key: string; value: number | string };
    figures.set(key, value);
  }
  const known = new Set(ROWS.map((r) => r.key));
  const rows: Row[] = [
    ...ROWS,
    ...[...figures.keys()]
      .filter((k) => !known.has(k) && !k.endsWith('.floor'))
      .map((key) => ({ key, what: key, unit: '' })),
  ];
  const shown = (value: number | string | undefined, unit: string) =>
    value === undefined ? 'n/a' : `${value}${unit ? ` ${unit}` : ''}`;
  const cells = rows.map((row) => {
    const value = figures.get(row.key);
    const floor = figures.get(`${row.key}.floor`);
    const ratio =
      typeof value === 'number' && typeof floor === 'number' && floor > 0
        ? `${(value / floor).toFixed(2)}x`
        : '';
    return [
      row.what,
      shown(value, row.unit),
      floor === undefined ? '' : shown(floor, row.unit),
      ratio,
      row.aim ?? '',
    ];
  });
  const head = ['figure', 'measured', 'floor', 'ratio', 'aim'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const format = (c: string[]) =>
    c
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${format(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const c of cells) console.log(format(c));
  console.log(`\nEach benchmark's full output: ${logDir}/bench-*.log`);
  if (failed.length) {
    console.log(`Failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
