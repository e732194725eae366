// npm run bench: runs every `bench:*` script of package.json one after the other (their own
// output goes to .local/bench/<name>.log) and prints their headline figures in one table, each
// beside its floor, their ratio and its aim, met or MISSED. It exits non-zero when an aim is
// missed or a benchmark fails; `--table-only` asks only for the table (a failed benchmark still
// fails). Scripts named as arguments (`npm run bench -- bench:load`) run alone.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { FIGURES_FILE_ENV } from './figures';

const root = join(__dirname, '..');

/**
 * A figure of the table. `aim` reads "<= 1.5x" or ">= 0.8x" (the ratio to the floor), "<= 0.15"
 * or "<= 50 ms" (the figure itself, in the row's unit), or "= 0" / "= OK" (exactly that).
 */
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
    rows.push(
      {
        key: `home.${size}.firstCard.cpu${cpu}`,
        what: `home: first card, ${cars} cars, ${cpu}x / bare read`,
        unit: 'ms',
        aim: cpu === '4' ? aims.firstCard4 : undefined,
      },
      {
        key: `home.${size}.firstCard.cpu${cpu}.vsBlank`,
        what: `home: first card, ${cars} cars, ${cpu}x / blank app + 20 cars`,
        unit: 'ms',
      },
    );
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

/** The load's figures on one engine, each beside the same mix straight on the database. */
function loadRows(engine: string, name: string, aims: { rps: string; p50?: string }): Row[] {
  const users = `load: 50 users on ${name}`;
  return [
    { key: `load.${engine}.rps`, what: `${users}, requests/s / database`, unit: '', aim: aims.rps },
    {
      key: `load.${engine}.list.p50`,
      what: `${users}, home read p50 / database`,
      unit: 'ms',
      aim: aims.p50,
    },
    { key: `load.${engine}.list.p99`, what: `${users}, home read p99 / database`, unit: 'ms' },
    {
      key: `load.${engine}.carPage.p50`,
      what: `${users}, car page (3 reads) p50 / database`,
      unit: 'ms',
      aim: aims.p50,
    },
    { key: `load.${engine}.reserve.p50`, what: `${users}, reserve p50 / database`, unit: 'ms' },
    {
      key: `load.${engine}.signIn.p50`,
      what: `${users}, sign-in p50 / database`,
      unit: 'ms',
      aim: aims.p50,
    },
    {
      key: `load.${engine}.signIn.p99`,
      what: `${users}, sign-in p99 / one user's alone`,
      unit: 'ms',
      aim: '<= 3x',
    },
    { key: `load.${engine}.errors`, what: `${users}, errors`, unit: '', aim: '= 0' },
    {
      key: `load.${engine}.floorErrors`,
      what: `${users}, errors of the floor`,
      unit: '',
      aim: '= 0',
    },
    { key: `load.${engine}.rows`, what: `${users}, reservations kept`, unit: '', aim: '= OK' },
    {
      key: `load.${engine}.read.guesses.p99`,
      what: `load on ${name}: a read p99 under 14 wrong sign-ins/s / alone`,
      unit: 'ms',
    },
    {
      key: `load.${engine}.homeRead.signIns.p99`,
      what: `load on ${name}: home read p99 while 50 users sign in / alone`,
      unit: 'ms',
      aim: '<= 1.5x',
    },
  ];
}

/** Each benchmark's rows, in the order of the table; a benchmark not listed adds none. */
const ROWS: Record<string, Row[]> = {
  'bench:search': [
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
  ],
  'bench:backend': [
    {
      key: 'backend.home.p50',
      what: 'backend: home read, 1,000 cars, HTTP p50 / database',
      unit: 'ms',
      aim: '<= 2x',
    },
    {
      key: 'backend.single.p50',
      what: 'backend: one car by id, HTTP p50 / database',
      unit: 'ms',
    },
  ],
  'bench:start': [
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
  ],
  'bench:web': [
    ...homeRows('1k', '1,000'),
    ...homeRows('10k', '10,000'),
    ...homeRows('50k', '50,000', { wire: '<= 0.15', firstKey: '<= 2x', firstCard4: '<= 1.3x' }),
    ...homeRows('200k', '200,000', {
      typed: { '1': '<= 16.7 ms', '4': '<= 50 ms' },
      heap: '<= 1.3x',
    }),
  ],
  'bench:load': [
    ...loadRows('pglite', 'PGlite', { rps: '>= 0.8x' }),
    ...loadRows('postgres', 'PostgreSQL', { rps: '>= 0.6x', p50: '<= 1.5x' }),
  ],
  // Beside the picked files' own bytes (`<key>.picked`), what the app sent and fetched before it
  // resized them.
  'bench:photos': [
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
  ],
  'bench:firstRun': [
    {
      key: 'start.firstRun',
      what: 'npm start, first run to its banner / the longer of market load and build',
      unit: 's',
      aim: '<= 1.1x',
    },
  ],
};

type Figure = number | string;

/** Whether `value` (with its `floor`) meets `aim`: never when it was not measured. */
export function meets(aim: string, value: Figure | undefined, floor?: Figure): boolean {
  const match = /^(<=|>=|=)\s*(\S+?)(x?)(?:\s+[A-Za-z]+)?$/.exec(aim.trim());
  if (!match) {
    throw new Error(`An aim reads "<= 1.5x", ">= 0.8x", "<= 0.15", "<= 50 ms" or "= OK": "${aim}"`);
  }
  const [, sign, target, ratio] = match;
  if (value === undefined) return false;
  if (sign === '=') return String(value) === target;
  let measured = value;
  if (ratio) {
    if (typeof value !== 'number' || typeof floor !== 'number' || floor <= 0) return false;
    measured = value / floor;
  }
  if (typeof measured !== 'number') return false;
  return sign === '<=' ? measured <= Number(target) : measured >= Number(target);
}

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

function readFigures(figuresFile: string): Map<string, Figure> {
  let lines: string[] = [];
  try {
    lines = readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean);
  } catch {
    // No benchmark reported anything.
  }
  const figures = new Map<string, Figure>();
  for (const line of lines) {
    const { key, value } = JSON.parse(line) as { key: string; value: Figure };
    figures.set(key, value);
  }
  return figures;
}

/** The table's lines, and how many aims were missed. */
export function table(rows: Row[], figures: Map<string, Figure>) {
  const known = new Set(rows.map((row) => row.key));
  const all: Row[] = [
    ...rows,
    ...[...figures.keys()]
      .filter((key) => !known.has(key) && !/\.(floor|picked)$/.test(key))
      .map((key) => ({ key, what: key, unit: '' })),
  ];
  const shown = (value: Figure | undefined, unit: string) =>
    value === undefined ? 'n/a' : `${value}${unit ? ` ${unit}` : ''}`;
  let missed = 0;
  const cells = all.map((row) => {
    const value = figures.get(row.key);
    const floor = figures.get(`${row.key}.floor`) ?? figures.get(`${row.key}.picked`);
    const ratio =
      typeof value === 'number' && typeof floor === 'number' && floor > 0
        ? `${(value / floor).toFixed(2)}x`
        : '';
    const met = row.aim === undefined ? undefined : meets(row.aim, value, floor);
    if (met === false) missed++;
    return [
      row.what,
      shown(value, row.unit),
      floor === undefined ? '' : shown(floor, row.unit),
      ratio,
      row.aim ?? '',
      met === undefined ? '' : met ? 'met' : 'MISSED',
    ];
  });
  const head = ['figure', 'measured', 'floor', 'ratio', 'aim', ''];
  const widths = head.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const format = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const lines = [
    format(head),
    widths
      .map((width) => '-'.repeat(width))
      .join('  ')
      .trimEnd(),
  ];
  for (const row of cells) lines.push(format(row));
  return { lines, missed };
}

async function main() {
  const args = process.argv.slice(2);
  const tableOnly = args.includes('--table-only');
  const asked = args.filter((arg) => arg.startsWith('bench:'));
  const scripts = benchScripts().filter((script) => !asked.length || asked.includes(script));
  const logDir = join(root, '.local', 'bench');
  mkdirSync(logDir, { recursive: true });
  const figuresFile = join(logDir, 'figures.jsonl');
  rmSync(figuresFile, { force: true });

  const failed: string[] = [];
  for (const script of scripts) {
    process.stdout.write(`${script} ... `);
    const started = Date.now();
    const code = await run(script, figuresFile, logDir);
    console.log(
      code === 0 ? `done (${Math.round((Date.now() - started) / 1000)} s)` : `failed (${code})`,
    );
    if (code !== 0) failed.push(script);
  }

  const rows = scripts.flatMap((script) => ROWS[script] ?? []);
  const { lines, missed } = table(rows, readFigures(figuresFile));
  console.log(`\n${lines.join('\n')}`);
  console.log(`\nEach benchmark's full output: ${logDir}/bench-*.log`);
  if (failed.length) {
    console.log(`Failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
  if (missed) {
    console.log(`${missed} aim${missed === 1 ? '' : 's'} MISSED.`);
    if (!tableOnly) process.exitCode = 1;
  }
}

if (require.main === module) void main();
