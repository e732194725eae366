// The optimised web build that `npm start` serves: `expo export --platform web`, with a gzip and a
// brotli copy made beside each file worth it, redone only when what goes into it changed since
// the last one.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** What the build is made of: folders are read whole, files on their own. */
const INPUTS = [
  'src',
  'resources',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const STAMP = '.zelvan-build.json';

function filesUnder(root, path) {
  return readdirSync(join(root, path), { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => {
      const child = join(path, entry.name);
      if (entry.isDirectory()) return filesUnder(root, child);
      return entry.isFile() ? [child] : [];
    });
}

/** The settings the build inlines (EXPO_PUBLIC_*), in a fixed order. */
export function buildSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/** A hash of the build's inputs: the source files, the lock file and the inlined settings. */
export function buildHash(root, settings) {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    const full = join(root, input);
    if (!existsSync(full)) continue;
    const files = statSync(full).isDirectory() ? filesUnder(root, input) : [input];
    for (const file of files) {
      hash.update(`${file}\0`);
      hash.update(readFileSync(join(root, file)));
      hash.update('\0');
    }
  }
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** The hash the build in `dir` was made from, or null when there is none (or it is unfinished). */
export function builtHash(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, STAMP), 'utf8')).hash ?? null;
  } catch {
    return null;
  }
}

const PROGRESS = /(\d+(?:\.\d+)?)% \((\d+)\/(\d+)\)/g;

/** Formats worth compressing; images and web fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);
// Below this a compressed copy saves next to nothing.
const COMPRESS_FROM = 1024;

/**
 * Writes a gzip (`.gz`) and a brotli (`.br`) copy beside every file of the build worth it, at
 * the strongest settings: they are made once, and the web server sends them as they are.
 */
export async function precompress(dir) {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < COMPRESS_FROM) return;
      const bytes = await readFile(file);
      const [gzipped, brotli] = await Promise.all([
        promisify(gzip)(bytes, { level: 9 }),
        promisify(brotliCompress)(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ]);
      await Promise.all([writeFile(`${file}.gz`, gzipped), writeFile(`${file}.br`, brotli)]);
    }),
  );
}

/**
 * Exports the web app into `dir` (through a folder of its own, renamed when complete, so that an
 * interrupted build never passes for a finished one). `onProgress` gets the bundler's percentage.
 * `track` receives the child process, so that a stop can end it.
 *
 * @param {{
 *   root: string;
 *   dir: string;
 *   env: NodeJS.ProcessEnv;
 *   hash: string;
 *   onProgress?: (percent: number) => void;
 *   track?: (child: import('node:child_process').ChildProcess) => void;
 * }} options
 * @returns {Promise<void>}
 */
export function exportWebApp({ root, dir, env, hash, onProgress, track }) {
  const temporary = `${dir}.building-${process.pid}`;
  rmSync(temporary, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--require',
        join(root, 'scripts/ttyPassthrough.cjs'),
        join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        temporary,
      ],
      // Its own process group, so that a stop also ends the bundler's workers.
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    track?.(child);
    let output = '';
    const read = (chunk) => {
      const text = chunk.toString();
      output += text;
      for (const match of text.matchAll(PROGRESS)) onProgress?.(Number(match[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code, signal) => {
      if (code !== 0) {
        rmSync(temporary, { recursive: true, force: true });
        reject(Object.assign(new Error(`expo export failed (${signal ?? code})`), { output }));
        return;
      }
      precompress(temporary).then(
        () => {
          writeFileSync(join(temporary, STAMP), JSON.stringify({ hash, builtAt: new Date() }));
          rmSync(dir, { recursive: true, force: true });
          renameSync(temporary, dir);
          resolve();
        },
        (error) => {
          rmSync(temporary, { recursive: true, force: true });
          reject(error);
        },
      );
    });
  });
}
