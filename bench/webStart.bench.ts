// Web start benchmark: the exported app's JavaScript (all of it, and what the first page loads,
// raw and gzipped), its fonts, and how long after navigation the welcome screen's text is
// visible in headless Chromium at 1x and 4x CPU slowdown (median of several cold loads).
// Prints figures only; with --json, one JSON line of them instead.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  PHONE,
  buildWebApp,
  launchChromium,
  serveWebApp,
  startThrowawayBackend,
} from '../e2e/harness';
import { recordFigure } from './figures';

const RUNS = 7;
const WELCOME_TEXT = 'Rent cars from local owners';

export interface WebStartFigures {
  jsFiles: number;
  jsRawKiB: number;
  jsGzipKiB: number;
  initialJsRawKiB: number;
  initialJsGzipKiB: number;
  fontFiles: string[];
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
}

// Runs in the page before the app: the first frame on which the welcome text is on screen.
const WATCH_WELCOME = `(() => {
  const check = () => {
    const found = [...document.querySelectorAll('div')].find(
      (el) => el.childElementCount === 0 && el.textContent.includes(${JSON.stringify(WELCOME_TEXT)}),
    );
    const box = found && found.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && !document.querySelector('[data-testid="splash-cover"]')) {
      window.__welcomeVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

export async function measureWebStart(): Promise<WebStartFigures> {
  const backend = await startThrowawayBackend();
  const build = await buildWebApp(backend);
  const site = await serveWebApp(build);
  const browser = await launchChromium();
  try {
    const files = filesUnder(build);
    const js = files.filter((f) => f.endsWith('.js'));
    const fontFiles = files
      .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
      .map((f) =>
        relative(build, f)
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}\./, '.'),
      );

    const welcomeMs = { cpu1: 0, cpu4: 0 };
    const initial = new Set<string>();
    for (const rate of [1, 4] as const) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ ...PHONE, baseURL: site.url });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.addInitScript(WATCH_WELCOME);
        const loaded: string[] = [];
        page.on('response', (response) => {
          if (response.url().endsWith('.js')) loaded.push(new URL(response.url()).pathname);
        });
        await page.goto('/');
        await page.waitForFunction(
          () => (window as { __welcomeVisibleAt?: number }).__welcomeVisibleAt,
          null,
          {
            timeout: 30_000,
            polling: 50,
          },
        );
        times.push(
          await page.evaluate(
            () => (window as unknown as { __welcomeVisibleAt: number }).__welcomeVisibleAt,
          ),
        );
        for (const path of loaded) initial.add(path);
        await context.close();
      }
      welcomeMs[rate === 1 ? 'cpu1' : 'cpu4'] = median(times);
    }
    const initialFiles = [...initial].map((path) => join(build, path));
    return {
      jsFiles: js.length,
      jsRawKiB: kib(js.reduce((n, f) => n + statSync(f).size, 0)),
      jsGzipKiB: kib(js.reduce((n, f) => n + gzipSize(f), 0)),
      initialJsRawKiB: kib(initialFiles.reduce((n, f) => n + statSync(f).size, 0)),
      initialJsGzipKiB: kib(initialFiles.reduce((n, f) => n + gzipSize(f), 0)),
      fontFiles,
      welcomeMs,
    };
  } finally {
    await browser.close();
    await site.stop();
    await backend.stop();
    await rm(build, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void measureWebStart().then((figures) => {
    recordFigure('web.js.raw', figures.jsRawKiB);
    recordFigure('web.js.gzip', figures.jsGzipKiB);
    recordFigure('web.initialJs.raw', figures.initialJsRawKiB);
    recordFigure('web.initialJs.gzip', figures.initialJsGzipKiB);
    recordFigure('web.fonts', figures.fontFiles.join(', '));
    recordFigure('web.welcome.cpu1', figures.welcomeMs.cpu1);
    recordFigure('web.welcome.cpu4', figures.welcomeMs.cpu4);
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify(figures));
      return;
    }
    console.log(`Web start (export, ${RUNS} cold loads each, median)`);
    console.log(`  JavaScript files:        ${figures.jsFiles}`);
    console.log(
      `  all JavaScript:          ${figures.jsRawKiB} KiB raw, ${figures.jsGzipKiB} KiB gzipped`,
    );
    console.log(
      `  loaded by the first page: ${figures.initialJsRawKiB} KiB raw, ${figures.initialJsGzipKiB} KiB gzipped (aim <= 400)`,
    );
    console.log(`  fonts in the export:     ${figures.fontFiles.join(', ')}`);
    console.log(
      `  welcome text visible:    ${figures.welcomeMs.cpu1} ms at 1x CPU, ${figures.welcomeMs.cpu4} ms at 4x (aim <= 1200)`,
    );
  });
}
