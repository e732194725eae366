// The home screen in Chromium against the local backend: the time from opening the home tab to
// the first card's photo on screen, from one keystroke in the search box to the updated count
// line, and how many cards the list keeps mounted; at 1,000 available cars with photos, then the
// keystroke again at 10,000. Prints figures only; run with `npm run bench:web`.
import { rmSync } from 'node:fs';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';

import { BRAND, WILAYAS_CITIES, features, fuel_type, transmission } from '@/catalogues';

import {
  buildWebApp,
  createConfirmedUser,
  drawnCarPhoto,
  launchChromium,
  listedCar,
  newPhoneContext,
  serveWebApp,
  signInStorage,
  uploadCarPhoto,
} from '../e2e/harness';
import { startThrowawayBackend } from '../e2e/harness/backend';
import { recordFigure } from './figures';

const PHOTOS = 100;
const OPENINGS = 5;
const KEYSTROKES = 10;

// Plain page scripts: the bench's own compiler must not rewrite what runs in the page.
const FIRST_PHOTO_SHOWN = `(() => {
  const card = [...document.querySelectorAll('[data-testid^="car-card-"]')]
    .find((node) => /^car-card-[0-9a-f-]{36}$/.test(node.dataset.testid));
  if (!card) return false;
  const loaded = !card.querySelector('[data-testid="car-card-photo-placeholder"]');
  if (loaded && window.__firstPhotoAt === undefined) window.__firstPhotoAt = performance.now();
  return loaded;
})()`;
const MOUNTED_CARDS = `[...document.querySelectorAll('[data-testid^="car-card-"]')]
  .filter((node) => /^car-card-[0-9a-f-]{36}$/.test(node.dataset.testid)).length`;
// Times from the keydown to the count line's new text, and to the frame painted after it.
const WATCH_KEYSTROKE = `void (window.__keystroke = new Promise((resolve) => {
  const count = document.querySelector('[data-testid="home-count"]');
  const before = count.textContent;
  let pressed;
  window.addEventListener('keydown', () => (pressed = performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (pressed === undefined || count.textContent === before) return;
    observer.disconnect();
    const updated = performance.now();
    requestAnimationFrame(() => setTimeout(() => resolve({
      updated: updated - pressed,
      painted: performance.now() - pressed,
      text: count.textContent,
    })));
  });
  observer.observe(count, { childList: true, characterData: true, subtree: true });
}))`;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function listCars(owner: SupabaseClient, ownerId: string, photos: string[], count: number) {
  const random = mulberry32(count);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const rows = Array.from({ length: count }, (_, i) => {
    const place = pick(WILAYAS_CITIES).wilaya;
    const make = pick(BRAND);
    const model = pick(make.models);
    return {
      ...listedCar(ownerId, {
        title: `${make.label} ${model} ${pick(['for rent', 'clean', 'like new', 'à louer'])}`,
        description: 'Well kept, serviced at the dealer, papers in order. Pickup in town.',
        brand: make.label,
        model,
        year: String(2005 + Math.floor(random() * 20)),
        wilaya: place.name,
        city: pick(place.cities),
        daily_price: String(1500 + Math.floor(random() * 9000)),
        images: [photos[i % photos.length]],
        features: features.filter(() => random() < 0.25),
      }),
      fuel_type: pick(fuel_type),
      transmission: pick(transmission),
    };
  });
  for (let start = 0; start < rows.length; start += 500) {
    const { error } = await owner.from('cars').insert(rows.slice(start, start + 500));
    if (error) throw error;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function openHome(page: Page) {
  await page.goto('/');
  await page.waitForFunction(FIRST_PHOTO_SHOWN, undefined, { polling: 'raf', timeout: 60000 });
  return (await page.evaluate('window.__firstPhotoAt')) as number;
}

async function keystrokes(page: Page) {
  const box = page.getByTestId('home-search');
  await box.click();
  const toNone: number[] = [];
  const toAll: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    for (const [key, into] of [
      ['x', toNone],
      ['Backspace', toAll],
    ] as const) {
      await page.evaluate(WATCH_KEYSTROKE);
      await page.keyboard.press(key);
      const figures = (await page.evaluate('window.__keystroke')) as {
        updated: number;
        painted: number;
      };
      into.push(figures.updated);
      painted.push(figures.painted);
    }
  }
  return { toNone: median(toNone), toAll: median(toAll), painted: median(painted) };
}

async function measure(browser: Browser, appUrl: string, storage: Record<string, string>) {
  const rows: string[] = [];
  for (const throttle of [1, 4]) {
    const label = throttle === 1 ? 'no CPU throttle' : `CPU slowed ${throttle}x`;
    const opened: number[] = [];
    let keys: Awaited<ReturnType<typeof keystrokes>> | undefined;
    let mounted = 0;
    for (let run = 0; run < OPENINGS; run++) {
      const context = await newPhoneContext(browser, appUrl, { storage });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      opened.push(await openHome(page));
      if (run === 0) {
        await page.waitForTimeout(1500);
        mounted = (await page.evaluate(MOUNTED_CARDS)) as number;
        keys = await keystrokes(page);
      }
      await context.close();
    }
    recordFigure(`home.firstCard.cpu${throttle}`, Math.round(median(opened)));
    recordFigure(`home.keystroke.1k.cpu${throttle}`, Number(keys!.toNone.toFixed(1)));
    rows.push(
      `  ${label.padEnd(16)} first card photo ${ms(median(opened)).padStart(9)} (median of ${OPENINGS} openings)` +
        `   keystroke to count line: to none ${ms(keys!.toNone)}, back to all ${ms(keys!.toAll)}` +
        `, painted ${ms(keys!.painted)}   mounted cards ${mounted}`,
    );
  }
  return rows;
}

async function keystrokesOnly(browser: Browser, appUrl: string, storage: Record<string, string>) {
  const rows: string[] = [];
  for (const throttle of [1, 4]) {
    const label = throttle === 1 ? 'no CPU throttle' : `CPU slowed ${throttle}x`;
    const context = await newPhoneContext(browser, appUrl, { storage });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await openHome(page);
    await page.waitForTimeout(1500);
    const mounted = (await page.evaluate(MOUNTED_CARDS)) as number;
    const keys = await keystrokes(page);
    // The page's JavaScript heap after a full collection, with the whole list loaded.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const heap = `${(usedSize / 1024 / 1024).toFixed(1)} MiB`;
    recordFigure(`home.keystroke.10k.cpu${throttle}`, Number(keys.toNone.toFixed(1)));
    if (throttle === 1) recordFigure('home.heap.10k', Number((usedSize / 1024 / 1024).toFixed(1)));
    rows.push(
      `  ${label.padEnd(16)} keystroke to count line: to none ${ms(keys.toNone)}, back to all ${ms(keys.toAll)}` +
        `, painted ${ms(keys.painted)}   mounted cards ${mounted}   JS heap ${heap}`,
    );
    await context.close();
  }
  return rows;
}

async function main() {
  console.log('bench:web: starting a throwaway backend and building the web app against it...');
  const backend = await startThrowawayBackend();
  let build: string | undefined;
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveWebApp>> | undefined;
  try {
    build = await buildWebApp(backend);
    site = await serveWebApp(build);
    browser = await launchChromium();

    const ownerUser = await createConfirmedUser(backend);
    const { client: owner } = await signInStorage(backend, ownerUser.email, ownerUser.password);
    const photos: string[] = [];
    for (let i = 0; i < PHOTOS; i++) {
      const name = `car-${Date.now()}-bench${i}.jpg`;
      photos.push(await uploadCarPhoto(owner, name, drawnCarPhoto((i * 37) % 360)));
    }
    const viewer = await createConfirmedUser(backend);
    const { storage } = await signInStorage(backend, viewer.email, viewer.password);

    await listCars(owner, ownerUser.userId, photos, 1000);
    console.log(
      `\nHome screen, Chromium at 390x844, 1,000 available cars (${PHOTOS} photos of ~${Math.round(
        drawnCarPhoto(0).length / 1024,
      )} KiB), keystrokes: median of ${KEYSTROKES} "x" (no car left) and ${KEYSTROKES} Backspace:`,
    );
    for (const row of await measure(browser, site.url, storage)) console.log(row);

    await listCars(owner, ownerUser.userId, photos, 9000);
    console.log('\nThe same at 10,000 available cars:');
    for (const row of await keystrokesOnly(browser, site.url, storage)) console.log(row);
    console.log(
      '\nAims: first card photo at most 1.5 s, keystroke to count line at most 50 ms at 10,000' +
        ' cars, mounted cards a small fraction of the list.',
    );
  } finally {
    await browser?.close();
    await site?.stop();
    await backend.stop();
    if (build) rmSync(build, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
