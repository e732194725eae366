// Web start benchmark, beside its floor (a blank Expo Router app built here, bench/blankApp.ts):
// the exported JavaScript (all of it, and what the first page loads, raw and gzipped), the
// requests made until the first text shows, and how long after navigation that text is visible
// in headless Chromium at 1x and 4x CPU slowdown (median of cold loads, the two apps in turn).
// Prints figures only; with --json, one JSON line of them instead.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { BLANK_TEXT, buildBlankApp } from './blankApp';
import { recordFigure } from './figures';
import { median } from './stats';
import {
  PHONE,
  buildWebApp,
  launchChromium,
  serveWebApp,
  startThrowawayBackend,
} from '../e2e/harness';

const RUNS = 7;
const WELCOME_TEXT = 'Rent cars from local owners';

export interface WebStartFigures {
  jsFiles: number;
  jsRawKiB: number;
  jsGzipKiB: number;
  initialJsRawKiB: number;
  initialJsGzipKiB: number;
  fontFiles: string[];
  requests: number;
  welcomeMs: { cpu1: number; cpu4: number };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

const roundedMedian = (values: number[]) => Math.round(median(values));

// Runs in the page before the app: the first frame on which the text is on screen (and no splash
// cover over it), with how many requests the page had made by then, its document included.
const watchText = (text: string) => `(() => {
  const check = () => {
    const found = [...document.querySelectorAll('div')].find(
      (el) => el.childElementCount === 0 && el.textContent.includes(${JSON.stringify(text)}),
    );
    const box = found && found.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && !document.querySelector('[data-testid="splash-cover"]')) {
      window.__textVisibleAt = performance.now();
      window.__requestsBefore = 1 + performance.getEntriesByType('resource').length;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

interface AppUnderTest {
  url: string;
  text: string;
  build: string;
  times: Record<1 | 4, number[]>;
  requests: number[];
  initial: Set<string>;
}

async function coldLoad(browser: Browser, app: AppUnderTest, rate: 1 | 4): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: app.url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchText(app.text));
  const loaded: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) loaded.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await page
    .waitForFunction(() => (window as { __textVisibleAt?: number }).__textVisibleAt, null, {
      timeout: 60_000,
      polling: 50,
    })
    .catch((error: unknown) => {
      throw new Error(`${app.text}: no text after 60 s at ${rate}x CPU`, { cause: error });
    });
  const { at, requests } = (await page.evaluate(() => {
    const seen = window as unknown as { __textVisibleAt: number; __requestsBefore: number };
    return { at: seen.__textVisibleAt, requests: seen.__requestsBefore };
  })) as { at: number; requests: number };
  app.times[rate].push(at);
  app.requests.push(requests);
  for (const path of loaded) app.initial.add(path);
  await context.close();
}

const rawSize = (file: string) => statSync(file).size;
const total = (files: string[], size: (file: string) => number) =>
  files.reduce((sum, file) => sum + size(file), 0);

function sizes(build: string, initial: Set<string>) {
  const files = filesUnder(build);
  const js = files.filter((file) => file.endsWith('.js'));
  const initialFiles = [...initial].map((path) => join(build, path));
  return {
    jsFiles: js.length,
    jsRawKiB: kib(total(js, rawSize)),
    jsGzipKiB: kib(total(js, gzipSize)),
    initialJsRawKiB: kib(total(initialFiles, rawSize)),
    initialJsGzipKiB: kib(total(initialFiles, gzipSize)),
    fontFiles: files
      .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
      .map((file) =>
        relative(build, file)
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}\./, '.'),
      ),
  };
}

export async function measureWebStart(): Promise<{
  zelvan: WebStartFigures;
  blank: WebStartFigures;
}> {
  const backend = await startThrowawayBackend();
  const build = await buildWebApp(backend);
  const blank = await buildBlankApp(backend);
  const site = await serveWebApp(build, backend);
  const blankSite = await serveWebApp(blank.build, backend);
  const browser = await launchChromium();
  const apps: AppUnderTest[] = [
    {
      url: site.url,
      text: WELCOME_TEXT,
      build,
      times: { 1: [], 4: [] },
      requests: [],
      initial: new Set(),
    },
    {
      url: blankSite.url,
      text: BLANK_TEXT,
      build: blank.build,
      times: { 1: [], 4: [] },
      requests: [],
      initial: new Set(),
    },
  ];
  try {
    // Interleaved, and each pair in turn led by the other app, so the machine's drift falls on both.
    for (const rate of [1, 4] as const) {
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? apps : [...apps].reverse();
        for (const app of order) await coldLoad(browser, app, rate);
      }
    }
    const [zelvan, floor] = apps.map((app): WebStartFigures => ({
      ...sizes(app.build, app.initial),
      requests: roundedMedian(app.requests),
      welcomeMs: { cpu1: roundedMedian(app.times[1]), cpu4: roundedMedian(app.times[4]) },
    }));
    return { zelvan, blank: floor };
  } finally {
    await browser.close();
    await site.stop();
    await blankSite.stop();
    await backend.stop();
    await rm(build, { recursive: true, force: true });
    await rm(blank.app, { recursive: true, force: true });
  }
}

const ratio = (value: number, floor: number) => Number((value / floor).toFixed(2));

if (require.main === module) {
  void measureWebStart().then(({ zelvan, blank }) => {
    const pairs: [string, string, number, number, string][] = [
      ['web.js.raw', 'all JavaScript, raw (KiB)', zelvan.jsRawKiB, blank.jsRawKiB, ''],
      ['web.js.gzip', 'all JavaScript, gzipped (KiB)', zelvan.jsGzipKiB, blank.jsGzipKiB, ''],
      [
        'web.initialJs.raw',
        'first-page JavaScript, raw (KiB)',
        zelvan.initialJsRawKiB,
        blank.initialJsRawKiB,
        '',
      ],
      [
        'web.initialJs.gzip',
        'first-page JavaScript, gzipped (KiB)',
        zelvan.initialJsGzipKiB,
        blank.initialJsGzipKiB,
        '<= 1.05x',
      ],
      ['web.requests', 'requests until the text shows', zelvan.requests, blank.requests, ''],
      [
        'web.welcome.cpu1',
        'text visible, 1x CPU (ms)',
        zelvan.welcomeMs.cpu1,
        blank.welcomeMs.cpu1,
        '<= 1.15x',
      ],
      [
        'web.welcome.cpu4',
        'text visible, 4x CPU (ms)',
        zelvan.welcomeMs.cpu4,
        blank.welcomeMs.cpu4,
        '<= 1.15x',
      ],
    ];
    for (const [key, , value, floor] of pairs) {
      recordFigure(key, value);
      recordFigure(`${key}.floor`, floor);
    }
    recordFigure('web.fonts', zelvan.fontFiles.join(', '));
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify({ zelvan, blank }));
      return;
    }
    console.log(
      `Web start: Zelvan against a blank Expo Router app (same packages, one createClient), ` +
        `${RUNS} interleaved cold loads each at 1x and 4x CPU, medians`,
    );
    console.log(
      `  ${'figure'.padEnd(38)} ${'Zelvan'.padStart(9)} ${'blank'.padStart(9)} ${'ratio'.padStart(7)}  aim`,
    );
    for (const [, what, value, floor, aim] of pairs) {
      console.log(
        `  ${what.padEnd(38)} ${String(value).padStart(9)} ${String(floor).padStart(9)} ${`${ratio(value, floor).toFixed(2)}x`.padStart(7)}  ${aim}`,
      );
    }
    console.log(`  JavaScript files: ${zelvan.jsFiles} (blank ${blank.jsFiles})`);
    console.log(`  fonts in the export: ${zelvan.fontFiles.join(', ')}`);
  });
}
