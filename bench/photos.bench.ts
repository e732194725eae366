// Photos on a phone network: the bytes one listing uploads and the bytes the first ten home cards
// download, with 12-megapixel photos as a phone's camera makes them (4000x3000 JPEG files of a
// few megabytes, with a photo's fine grain). Everything goes through the app in Chromium: the
// add-car form and the browser's file chooser, then a viewer's home tab. Beside each figure, the
// picked files' own bytes: what the app sent, and what every card fetched, before it resized.
// Prints figures only; run with `npm run bench:photos`.
import { rmSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import Jimp from 'jimp-compact';
import type { Browser, Page, Request } from 'playwright-core';

import { recordFigure } from './figures';
import { seededRandom } from './stats';
import {
  TUCSON_FORM,
  buildWebApp,
  createConfirmedUser,
  fillCarForm,
  jpegSize,
  launchChromium,
  makeRenter,
  newPhoneContext,
  openTab,
  pickPhotos,
  serveWebApp,
  signInStorage,
  startThrowawayBackend,
  submitListing,
  type PickedFile,
} from '../e2e/harness';

const CARDS = 10;
const PHOTOS_IN_LISTING = 4;
const WIDTH = 4000;
const HEIGHT = 3000;
const CAMERA_QUALITY = 92;
const STORED_PHOTOS = /\/storage\/v1\/object\/public\/car-images\//;
const UPLOADS = /\/storage\/v1\/object\/car-images\//;

/** A street scene with a car, at a camera's size, with grain and texture a lens and sensor give. */
async function cameraPhoto(seed: number): Promise<Buffer> {
  const hue = (seed * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 800 600">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue},45%,78%)"/><stop offset="1" stop-color="hsl(${hue},30%,58%)"/>
    </linearGradient></defs>
    <rect width="800" height="600" fill="url(#sky)"/>
    <rect y="330" width="800" height="270" fill="hsl(${hue},8%,38%)"/>
    <rect x="40" y="140" width="170" height="190" fill="hsl(${(hue + 40) % 360},20%,70%)"/>
    <rect x="590" y="110" width="180" height="220" fill="hsl(${(hue + 90) % 360},25%,64%)"/>
    <path d="M190 380 L250 300 Q270 280 300 280 L500 280 Q530 280 555 305 L610 355 L650 365 Q670 370 670 390 L670 410 L130 410 L130 390 Q130 380 190 380 Z" fill="hsl(${(hue + 180) % 360},55%,40%)"/>
    <path d="M270 305 L300 290 L395 290 L395 350 L235 350 Z M410 290 L500 290 Q520 290 540 310 L575 350 L410 350 Z" fill="hsl(${hue},30%,86%)"/>
    <circle cx="250" cy="410" r="38" fill="#222"/><circle cx="250" cy="410" r="16" fill="#bbb"/>
    <circle cx="560" cy="410" r="38" fill="#222"/><circle cx="560" cy="410" r="16" fill="#bbb"/>
  </svg>`;
  const pixels = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH } }).render().pixels;
  // Texture at three scales (asphalt, leaves, paint, sensor grain): what makes a real photo's
  // JPEG a few megabytes rather than the few hundred kilobytes of a flat drawing.
  const random = seededRandom(seed + 1);
  const cells = (size: number) => {
    const columns = Math.ceil(WIDTH / size) + 1;
    const values = Float32Array.from({ length: columns * (Math.ceil(HEIGHT / size) + 1) }, () =>
      random(),
    );
    return (x: number, y: number) => values[Math.floor(y / size) * columns + Math.floor(x / size)];
  };
  const coarse = cells(24);
  const middle = cells(6);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const at = (y * WIDTH + x) * 4;
      const shade = (coarse(x, y) - 0.5) * 22 + (middle(x, y) - 0.5) * 16 + (random() - 0.5) * 14;
      for (let channel = 0; channel < 3; channel++) {
        pixels[at + channel] = Math.max(0, Math.min(255, pixels[at + channel] + shade));
      }
    }
  }
  const image = new Jimp({ data: Buffer.from(pixels), width: WIDTH, height: HEIGHT });
  return image.quality(CAMERA_QUALITY).getBufferAsync(Jimp.MIME_JPEG);
}

const kib = (bytes: number) => Math.round(bytes / 1024);
const total = (sizes: number[]) => sizes.reduce((sum, size) => sum + size, 0);

/** Lists one car through the open add-car form with the given photos; the uploads it made. */
async function listThroughTheForm(page: Page, index: number, photos: PickedFile[]) {
  let uploads = 0;
  const onRequest = (request: Request) => {
    if (request.method() === 'POST' && UPLOADS.test(request.url())) uploads += 1;
  };
  page.on('request', onRequest);
  await fillCarForm(page, {
    title: `Tucson ${index}`,
    description: 'Roomy and quiet.',
    ...TUCSON_FORM,
  });
  await pickPhotos(page, photos);
  await submitListing(page);
  // An empty form again for the next car.
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Add Another' }).click();
  await page.getByTestId('photo-0').waitFor({ state: 'detached' });
  page.off('request', onRequest);
  return uploads;
}

/** The bytes of each object stored for the car of that title. */
async function storedPhotos(owner: SupabaseClient, title: string): Promise<Uint8Array[]> {
  const { data, error } = await owner.from('cars').select('images').eq('title', title).single();
  if (error) throw error;
  return Promise.all(
    (data.images as string[]).map(
      async (address) => new Uint8Array(await (await fetch(address)).arrayBuffer()),
    ),
  );
}

/**
 * Opens the home tab and scrolls each of the first cards (newest first, `cars`) into view until
 * its photo shows: the bytes each of their photos took. The list draws a window of cards, so
 * each is found by its car, not by its place among those drawn.
 */
async function firstCardsDownload(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
  cars: { uuid: string; photo: string }[],
) {
  const context = await newPhoneContext(browser, appUrl, { storage });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const addresses = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (STORED_PHOTOS.test(response.url)) addresses.set(requestId, response.url);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const address = addresses.get(requestId);
    if (address) bytes.set(address, (bytes.get(address) ?? 0) + encodedDataLength);
  });
  await page.goto('/');
  for (const { uuid } of cars) {
    const card = page.getByTestId(`car-card-${uuid}`);
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('car-card-photo-image').waitFor();
    await card.getByTestId('car-card-photo-placeholder').waitFor({ state: 'detached' });
  }
  await context.close();
  return cars.map(({ photo }) => bytes.get(photo) ?? 0);
}

async function main() {
  console.log('bench:photos: making 12-megapixel photos, a throwaway backend and the web app...');
  const photos: Buffer[] = [];
  for (let seed = 0; seed < CARDS + PHOTOS_IN_LISTING - 1; seed++)
    photos.push(await cameraPhoto(seed));
  const picked = (photo: Buffer, index: number): PickedFile => ({
    name: `IMG_${1000 + index}.jpg`,
    mimeType: 'image/jpeg',
    buffer: photo,
  });
  const backend = await startThrowawayBackend();
  let build: string | undefined;
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveWebApp>> | undefined;
  try {
    build = await buildWebApp(backend);
    site = await serveWebApp(build, backend);
    browser = await launchChromium();
    const owner = await createConfirmedUser(backend, {
      profile: { firstname: 'Nadia', name: 'Belkacem', phone: '0550 12 34 56' },
    });
    const signedIn = await signInStorage(backend, owner.email, owner.password);
    await makeRenter(signedIn.client, owner.userId);
    const context = await newPhoneContext(browser, site.url, { storage: signedIn.storage });
    const page = await context.newPage();
    await page.goto('/');
    await openTab(page, 'My Cars');
    await page.getByRole('button', { name: 'Add a car', exact: true }).click();
    await page.getByTestId('add-car-page').waitFor();

    // The measured listing first, then one more car for each other card, each its own photo.
    const listing = photos.slice(0, PHOTOS_IN_LISTING);
    const uploads = await listThroughTheForm(page, 0, listing.map(picked));
    // What a listing sends is its photos' files (the multipart framing adds a few hundred bytes).
    const uploaded = (await storedPhotos(signedIn.client, 'Tucson 0')).map((photo) => photo.length);
    if (uploaded.length !== PHOTOS_IN_LISTING || uploads !== PHOTOS_IN_LISTING) {
      throw new Error(`${uploads} uploads for ${uploaded.length} stored photos`);
    }
    for (let car = 1; car < CARDS; car++) {
      const photo = photos[PHOTOS_IN_LISTING - 1 + car];
      await listThroughTheForm(page, car, [picked(photo, car)]);
    }
    await context.close();

    const viewer = await createConfirmedUser(backend);
    const { storage } = await signInStorage(backend, viewer.email, viewer.password);
    const { data: newest, error: newestError } = await signedIn.client
      .from('cars')
      .select('uuid, images')
      .order('created_at', { ascending: false })
      .limit(CARDS);
    if (newestError) throw newestError;
    const downloaded = await firstCardsDownload(
      browser,
      site.url,
      storage,
      newest.map((car) => ({ uuid: car.uuid as string, photo: (car.images as string[])[0] })),
    );
    if (downloaded.length !== CARDS || downloaded.includes(0)) {
      throw new Error(`card photos downloaded: ${downloaded.join(', ')} bytes`);
    }
    // The newest car comes first: the cards' photos are the last listed first.
    const cardPhotos = [photos[0], ...photos.slice(PHOTOS_IN_LISTING)].reverse();

    const { data: rows, error } = await signedIn.client.from('cars').select('images');
    if (error) throw error;
    const stored = await Promise.all(
      rows
        .flatMap((row) => row.images as string[])
        .map(async (address) => new Uint8Array(await (await fetch(address)).arrayBuffer())),
    );
    const largest = Math.max(...stored.map((photo) => photo.length));
    const sizes = new Set(stored.map((photo) => JSON.stringify(jpegSize(photo))));

    const figures = {
      uploaded: kib(total(uploaded)),
      uploadedPicked: kib(total(listing.map((photo) => photo.length))),
      downloaded: kib(total(downloaded)),
      downloadedPicked: kib(total(cardPhotos.map((photo) => photo.length))),
      largest: kib(largest),
      pickedLargest: kib(Math.max(...photos.map((photo) => photo.length))),
    };
    recordFigure('photos.listing.uploadKiB', figures.uploaded);
    recordFigure('photos.listing.uploadKiB.picked', figures.uploadedPicked);
    recordFigure('photos.home.first10KiB', figures.downloaded);
    recordFigure('photos.home.first10KiB.picked', figures.downloadedPicked);
    recordFigure('photos.stored.largestKiB', figures.largest);

    console.log(
      `\nPhotos: ${photos.length} camera photos of ${WIDTH}x${HEIGHT} (JPEG quality ${CAMERA_QUALITY},` +
        ` ${kib(Math.min(...photos.map((photo) => photo.length)))}-${figures.pickedLargest} KiB each)`,
    );
    console.log(
      `  one listing of ${PHOTOS_IN_LISTING} photos uploads ${figures.uploaded} KiB` +
        ` (the picked files: ${figures.uploadedPicked} KiB)`,
    );
    console.log(
      `  the first ${CARDS} home cards download ${figures.downloaded} KiB of photos` +
        ` (the picked files: ${figures.downloadedPicked} KiB)`,
    );
    console.log(
      `  stored photos: at most ${figures.largest} KiB (aim <= 400 KiB), sized ${[...sizes].join(', ')}`,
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
