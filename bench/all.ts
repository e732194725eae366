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

/** The home screen's figures at one size of the market (`1k`, shown as "1,000 cars"). */
function homeRows(
  size: string,
  cars: string,
  aims: {
    wire?: string;
    firstKey?: string;
    firstCard4?: string;
    typed?: Record<'1' | '4', string>;
    heap?: string;
  } = {},
) {
  const rows: Row[] = [
    {
      key: `home.${size}.wireKiBPerCar`,
      what: `home read on the wire per car, ${cars} cars`,
      unit: 'KiB',
      aim: aims.wire,
    },
    {
      key: `home.${size}.gzipKiBPerCar`,
      what: `home read gzipped here per car, ${cars} cars`,
      unit: 'KiB',
    },
    { key: `home.${size}.backendMs`, what: `home read, backend time, ${cars} cars`, unit: 'ms' },
  ];
  for (const cpu of ['1', '4'] as const) {
    rows.push({
      key: `home.${size}.firstCard.cpu${cpu}`,
      what: `home: first card, ${cars} cars, ${cpu}x / bare read`,
      unit: 'ms',
      aim: cpu === '4' ? aims.firstCard4 : undefined,
    });
  }
  for (const cpu of ['1', '4'] as const) {
    rows.push({
      key: `home.${size}.typed.cpu${cpu}`,
      what: `home: typed character drawn, ${cars} cars, ${cpu}x`,
      unit: 'ms',
      aim: aims.typed?.[cpu],
    });
  }
  for (const cpu of ['1', '4']) {
    rows.push({
      key: `home.${size}.firstKey.cpu${cpu}`,
      what: `home: first keystroke, ${cars} cars, ${cpu}x / later one`,
      unit: 'ms',
      aim: aims.firstKey,
    });
  }
  rows.push({
    key: `home.${size}.heap`,
    what: `home: JS heap, ${cars} cars / bare read`,
    unit: 'MiB',
    aim: aims.heap,
  });
  return rows;
}

/** The load's figures on one engine. */
function loadRows(engine: string, name: string): Row[] {
  const users = `load: 50 users on ${name}`;
  return [
    { key: `load.${engine}.rps`, what: `${users}, requests/s`, unit: '' },
    { key: `load.${engine}.list.p99`, what: `${users}, home list p99`, unit: 'ms' },
    { key: `load.${engine}.reserve.p99`, what: `${users}, reserve p99`, unit: 'ms' },
    { key: `load.${engine}.errors`, what: `${users}, errors`, unit: '' },
    { key: `load.${engine}.rows`, what: `${users}, reservations kept`, unit: '' },
  ];
}

// Each figure beside its floor (the benchmark's `<key>.floor`, when it has one) and their ratio;
// the photos' figures stand beside the picked files' own bytes (`<key>.picked`), what the app sent
// and fetched before it resized them.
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
  ...homeRows('1k', '1,000'),
  ...homeRows('10k', '10,000'),
  ...homeRows('50k', '50,000', { wire: '<= 0.15', firstKey: '<= 2x', firstCard4: '<= 1.3x' }),
  ...homeRows('200k', '200,000', {
    typed: { '1': '<= 16.7 ms', '4': '<= 50 ms' },
    heap: '<= 1.3x',
  }),
  { key: 'load.read.alone.p99', what: "load: one user's read alone, p99", unit: 'ms' },
  {
    key: 'load.read.guesses.p99',
    what: 'load: the same under 14 wrong-password sign-ins/s, p99',
    unit: 'ms',
  },
  {
    key: 'photos.listing.uploadKiB',
    what: 'photos: one listing of 4 camera photos, uploaded / as picked',
    unit: 'KiB',
  },
  {
    key: 'photos.home.first10KiB',
    what: 'photos: first 10 home cards, downloaded / as picked',
    unit: 'KiB',
    aim: '<= 4000 KiB',
  },
  {
    key: 'photos.stored.largestKiB',
    what: 'photos: largest stored photo',
    unit: 'KiB',
    aim: '<= 400 KiB',
  },
  ...loadRows('pglite', 'PGlite'),
  ...loadRows('postgres', 'PostgreSQL'),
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
  const known = new Set(ROWS.map((row) => row.key));
  const rows: Row[] = [
    ...ROWS,
    ...[...figures.keys()]
      .filter((key) => !known.has(key) && !/\.(floor|picked)$/.test(key))
      .map((key) => ({ key, what: key, unit: '' })),
  ];
  const shown = (value: number | string | undefined, unit: string) =>
    value === undefined ? 'n/a' : `${value}${unit ? ` ${unit}` : ''}`;
  const cells = rows.map((row) => {
    const value = figures.get(row.key);
    const floor = figures.get(`${row.key}.floor`) ?? figures.get(`${row.key}.picked`);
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
  const widths = head.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const format = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${format(head)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  for (const row of cells) console.log(format(row));
  console.log(`\nEach benchmark's full output: ${logDir}/bench-*.log`);
  if (failed.length) {
    console.log(`Failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
