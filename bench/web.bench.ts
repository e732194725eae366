// The home screen in Chromium against the local backend, at 1,000, 10,000, 50,000 and 200,000
// available cars with photos. Per size: the read's bytes on the wire (asked with
// `Accept-Encoding: gzip`, as a browser asks) and the backend's time for it, the same body gzipped
// here as a cross-check; then at 1x and 4x CPU: the time from opening the home tab to the first
// card's photo, the first keystroke after the list arrives and a later one to the updated count
// line, the time from a keystroke to the frame that draws the typed character, and the JS heap.
// Beside them the floors: in the same page, a bare fetch and JSON.parse of the same read (what
// reading every car at once costs) and the heap that read alone holds; and a blank app's start
// plus one read of the 20 newest cars, until the first one's photo shows (the least work that
// shows a card). The cars' texts differ from car to car, as people's do (bench/carRows.ts).
// Prints figures only; run with `npm run bench:web`.
import { rmSync } from 'node:fs';
import { request } from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { FIRST_CAR_TEXT, buildBlankApp } from './blankApp';
import { benchCarRows } from './carRows';
import { recordFigure } from './figures';
import { HOME_READ } from './restRequest';
import { median } from './stats';
import {
  buildWebApp,
  createConfirmedUser,
  drawnCarPhoto,
  launchChromium,
  newPhoneContext,
  nodeClient,
  serveWebApp,
  signInStorage,
  uploadCarPhoto,
} from '../e2e/harness';
import { startThrowawayBackend } from '../e2e/harness/backend';

const PHOTOS = 100;
const SIZES = [1_000, 10_000, 50_000, 200_000] as const;
const OPENINGS = 3;
const KEYSTROKES = 8;
const WIRE_READS = 3;
// How long after the first card the first keystroke comes: a person's glance at the list.
const GLANCE_MS = 2000;

// Plain page scripts: the bench's own compiler must not rewrite what runs in the page. They go
// in as init scripts or evaluated expressions, which the app's content security policy allows,
// never as a text that the page itself would evaluate.

/** An init script: on each frame until `test` holds; then `window[key]` is when it first did. */
const onFirstFrame = (key: string, test: string) => `(() => {
  const check = () => {
    if (${test}) window.${key} = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** Waits for the time that `onFirstFrame` set, and gives it. */
async function firstFrameTime(page: Page, key: string): Promise<number> {
  await page.waitForFunction((name) => name in window, key, { timeout: 120_000 });
  return (await page.evaluate(`window.${key}`)) as number;
}

const FIRST_PHOTO_SHOWN = `(() => {
  const card = [...document.querySelectorAll('[data-testid^="car-card-"]')]
    .find((node) => /^car-card-[0-9a-f-]{36}$/.test(node.dataset.testid));
  return !!card && !card.querySelector('[data-testid="car-card-photo-placeholder"]');
})()`;
// Times from the keydown to the frame that draws the typed character (the first animation frame
// after the field's input event), and to the count line's new text.
const WATCH_KEYSTROKE = `void (window.__keystroke = new Promise((resolve) => {
  const count = document.querySelector('[data-testid="home-count"]');
  const before = count.textContent;
  let pressed, typed, list;
  const done = () => typed !== undefined && list !== undefined && resolve({ typed, list });
  window.addEventListener('keydown', () => (pressed = performance.now()), { capture: true, once: true });
  window.addEventListener('input', () => requestAnimationFrame(() => {
    typed = performance.now() - pressed;
    done();
  }), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (pressed === undefined || count.textContent === before) return;
    observer.disconnect();
    list = performance.now() - pressed;
    done();
  });
  observer.observe(count, { childList: true, characterData: true, subtree: true });
}))`;
// The floor: the same read fetched and parsed bare, kept so that its heap can be weighed.
const bareRead = (url: string, token: string, anonKey: string) => `(async () => {
  const started = performance.now();
  const response = await fetch(${JSON.stringify(url)}, {
    headers: { apikey: ${JSON.stringify(anonKey)}, authorization: ${JSON.stringify(`Bearer ${token}`)} },
  });
  window.__bareRows = JSON.parse(await response.text());
  return { ms: performance.now() - started, rows: window.__bareRows.length };
})()`;

/** Writes the cars with the service role: a user adds a few rows a request and 50 cars at most. */
async function listCars(writer: SupabaseClient, ownerId: string, photos: string[], count: number) {
  const rows = benchCarRows(ownerId, count, photos, count);
  for (let start = 0; start < rows.length; start += 500) {
    const { error } = await writer.from('cars').insert(rows.slice(start, start + 500));
    if (error) throw error;
  }
}

// The blank app's floor: the frame on which the first car's photo has loaded.
const FIRST_CAR_SHOWN = `[...document.querySelectorAll('div')].some(
  (el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(FIRST_CAR_TEXT)},
)`;

/** The blank app's start and its read of 20 cars to the first photo: the median of openings. */
async function blankFirstCar(
  browser: Browser,
  blankUrl: string,
  storage: Record<string, string>,
  throttle: number,
) {
  const times: number[] = [];
  for (let run = 0; run < OPENINGS; run++) {
    const context = await newPhoneContext(browser, blankUrl, { storage });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(onFirstFrame('__firstCarAt', FIRST_CAR_SHOWN));
    await page.goto('/');
    times.push(await firstFrameTime(page, '__firstCarAt'));
    await context.close();
  }
  return Math.round(median(times));
}

const round1 = (value: number) => Math.round(value * 10) / 10;
const mib = (bytes: number) => round1(bytes / 1024 / 1024);

interface WireFigures {
  wireBytes: number;
  bodyBytes: number;
  gzippedHereBytes: number;
  encoding: string;
  backendMs: number;
}

/** The read from Node, bytes counted as they come (Node's http does not decompress). */
async function readOnTheWire(url: string, headers: Record<string, string>): Promise<WireFigures> {
  const times: number[] = [];
  let last: Omit<WireFigures, 'backendMs'> | undefined;
  for (let read = 0; read < WIRE_READS; read++) {
    const started = performance.now();
    last = await new Promise((resolve, reject) => {
      const req = request(url, { headers: { ...headers, 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const wire = Buffer.concat(chunks);
          const encoding = String(res.headers['content-encoding'] ?? 'identity');
          const body = encoding === 'gzip' ? gunzipSync(wire) : wire;
          resolve({
            wireBytes: wire.length,
            bodyBytes: body.length,
            gzippedHereBytes: gzipSync(body).length,
            encoding,
          });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
    times.push(performance.now() - started);
  }
  return { ...last!, backendMs: round1(median(times)) };
}

async function openHome(page: Page) {
  await page.addInitScript(onFirstFrame('__firstPhotoAt', FIRST_PHOTO_SHOWN));
  await page.goto('/');
  return firstFrameTime(page, '__firstPhotoAt');
}

interface Keystroke {
  typed: number;
  list: number;
}

async function keystroke(page: Page, key: string): Promise<Keystroke> {
  await page.evaluate(WATCH_KEYSTROKE);
  await page.keyboard.press(key);
  return (await page.evaluate('window.__keystroke')) as Keystroke;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface ScreenFigures {
  firstCardMs: number;
  bareReadMs: number;
  firstKeyMs: number;
  laterKeyMs: number;
  typedMs: number;
  heapMiB: number;
  bareHeapMiB: number;
}

async function measureScreen(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
  read: { url: string; token: string; anonKey: string; cars: number },
  throttle: number,
): Promise<ScreenFigures> {
  const opened: number[] = [];
  const bare: number[] = [];
  const firsts: number[] = [];
  const typed: number[] = [];
  let later = 0;
  let heap = 0;
  let bareHeap = 0;
  for (let run = 0; run < OPENINGS; run++) {
    const context = await newPhoneContext(browser, appUrl, { storage });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    opened.push(await openHome(page));
    // Every opening's first keystroke counts: one alone is as noisy as the machine.
    await page.waitForTimeout(GLANCE_MS);
    await page.getByTestId('home-search').click();
    const first = await keystroke(page, 'x');
    firsts.push(first.list);
    typed.push(first.typed);
    if (run === 0) {
      const laters: number[] = [];
      for (let pair = 0; pair < KEYSTROKES; pair++) {
        for (const key of ['Backspace', 'x']) {
          const { list, typed: drawn } = await keystroke(page, key);
          laters.push(list);
          typed.push(drawn);
        }
      }
      later = median(laters);
      heap = await heapUsed(cdp);
    }
    // The floor in the same page, after the app: a bare read of the same rows.
    const before = run === 0 ? await heapUsed(cdp) : 0;
    const floor = (await page.evaluate(bareRead(read.url, read.token, read.anonKey))) as {
      ms: number;
      rows: number;
    };
    if (floor.rows !== read.cars) throw new Error(`the bare read got ${floor.rows} rows`);
    bare.push(floor.ms);
    if (run === 0) bareHeap = (await heapUsed(cdp)) - before;
    await context.close();
  }
  return {
    firstCardMs: Math.round(median(opened)),
    bareReadMs: Math.round(median(bare)),
    firstKeyMs: round1(median(firsts)),
    laterKeyMs: round1(later),
    typedMs: round1(median(typed)),
    heapMiB: mib(heap),
    bareHeapMiB: mib(bareHeap),
  };
}

const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`;

async function main() {
  console.log('bench:web: starting a throwaway backend and building the web app against it...');
  const backend = await startThrowawayBackend();
  let build: string | undefined;
  let blank: Awaited<ReturnType<typeof buildBlankApp>> | undefined;
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveWebApp>> | undefined;
  let blankSite: Awaited<ReturnType<typeof serveWebApp>> | undefined;
  try {
    build = await buildWebApp(backend);
    blank = await buildBlankApp(backend, 'firstCar');
    site = await serveWebApp(build, backend);
    blankSite = await serveWebApp(blank.build, backend);
    browser = await launchChromium();

    const ownerUser = await createConfirmedUser(backend);
    const { client: owner } = await signInStorage(backend, ownerUser.email, ownerUser.password);
    const photos: string[] = [];
    for (let photo = 0; photo < PHOTOS; photo++) {
      const name = `car-${Date.now()}-bench${photo}.jpg`;
      photos.push(await uploadCarPhoto(owner, name, drawnCarPhoto((photo * 37) % 360)));
    }
    const service = nodeClient({ url: backend.url, anonKey: backend.serviceRoleKey });
    const viewer = await createConfirmedUser(backend);
    const { storage, session } = await signInStorage(backend, viewer.email, viewer.password);
    const url = `${backend.url}${HOME_READ}`;
    const headers = { apikey: backend.anonKey, authorization: `Bearer ${session.access_token}` };

    console.log(
      `\nHome screen, Chromium at 390x844, ${PHOTOS} photos of ~${Math.round(
        drawnCarPhoto(0).length / 1024,
      )} KiB; first card: median of ${OPENINGS} openings; first keystroke "x" ${GLANCE_MS} ms` +
        ` after the first card: median over the openings, later: median of ${KEYSTROKES * 2} "x"/Backspace; floor: a bare` +
        ' fetch + JSON.parse of the same read in the same page.',
    );
    let listed = 0;
    for (const cars of SIZES) {
      await listCars(service, ownerUser.userId, photos, cars - listed);
      listed = cars;
      const size = `${cars / 1000}k`;
      const wire = await readOnTheWire(url, headers);
      const perCar = (bytes: number) => Number((bytes / cars / 1024).toFixed(3));
      recordFigure(`home.${size}.wireKiBPerCar`, perCar(wire.wireBytes));
      recordFigure(`home.${size}.gzipKiBPerCar`, perCar(wire.gzippedHereBytes));
      recordFigure(`home.${size}.backendMs`, wire.backendMs);
      console.log(
        `\n${cars.toLocaleString('en')} available cars: read on the wire ${mib(wire.wireBytes)} MiB` +
          ` (${wire.encoding}, ${perCar(wire.wireBytes)} KiB/car; body ${mib(wire.bodyBytes)} MiB,` +
          ` gzipped here ${mib(wire.gzippedHereBytes)} MiB = ${perCar(wire.gzippedHereBytes)} KiB/car),` +
          ` backend ${wire.backendMs} ms (median of ${WIRE_READS}, from Node)`,
      );
      for (const throttle of [1, 4]) {
        const screen = await measureScreen(
          browser,
          site.url,
          storage,
          { url, token: session.access_token, anonKey: backend.anonKey, cars },
          throttle,
        );
        const blankMs = await blankFirstCar(browser, blankSite.url, storage, throttle);
        const cpu = `cpu${throttle}`;
        recordFigure(`home.${size}.firstCard.${cpu}`, screen.firstCardMs);
        recordFigure(`home.${size}.firstCard.${cpu}.floor`, screen.bareReadMs);
        recordFigure(`home.${size}.firstCard.${cpu}.vsBlank`, screen.firstCardMs);
        recordFigure(`home.${size}.firstCard.${cpu}.vsBlank.floor`, blankMs);
        recordFigure(`home.${size}.firstKey.${cpu}`, screen.firstKeyMs);
        recordFigure(`home.${size}.firstKey.${cpu}.floor`, screen.laterKeyMs);
        recordFigure(`home.${size}.typed.${cpu}`, screen.typedMs);
        if (throttle === 1) {
          recordFigure(`home.${size}.heap`, screen.heapMiB);
          recordFigure(`home.${size}.heap.floor`, screen.bareHeapMiB);
        }
        console.log(
          `  ${throttle}x CPU: first card ${screen.firstCardMs} ms (bare read ${screen.bareReadMs} ms,` +
            ` ${ratio(screen.firstCardMs, screen.bareReadMs)}; blank app + 20 cars ${blankMs} ms,` +
            ` ${ratio(screen.firstCardMs, blankMs)})   first keystroke ${screen.firstKeyMs} ms,` +
            ` later ${screen.laterKeyMs} ms (${ratio(screen.firstKeyMs, screen.laterKeyMs)}, aim <= 2x at 50,000)` +
            `   typed character drawn ${screen.typedMs} ms (median of every keystroke)` +
            `   JS heap ${screen.heapMiB} MiB (the bare read alone ${screen.bareHeapMiB} MiB,` +
            ` ${ratio(screen.heapMiB, screen.bareHeapMiB)})`,
        );
      }
    }
    console.log(
      '\nAims: first keystroke at most 2x a later one at 50,000 cars; at most 0.15 KiB per car on' +
        ' the wire (needs the backend to gzip its answers); at 200,000 cars the typed character' +
        ' drawn within a frame (16.7 ms) at 1x and 50 ms at 4x, and the JS heap at most 1.3x the' +
        ' bare rows; at 50,000 cars the first card at 4x at most 1.3x the bare read.',
    );
  } finally {
    await browser?.close();
    await site?.stop();
    await blankSite?.stop();
    await backend.stop();
    if (build) rmSync(build, { recursive: true, force: true });
    if (blank) rmSync(blank.app, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
