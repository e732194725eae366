import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  collectPageErrors,
  createConfirmedUser,
  expectAccessible,
  newPhoneContext,
  signInStorage,
  waitForTab,
} from './harness';

const suite = browserSuite();

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A valid 8 by 6 PNG of one colour. */
function solidPng([r, g, b]: [number, number, number]): Buffer {
  const width = 8;
  const height = 6;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const row = Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A renter, signed in in a fresh phone-sized browser profile. */
async function renterPage() {
  const { backend } = suite.app;
  const user = await createConfirmedUser(backend, {
    profile: { firstname: 'Nadia', name: 'Belkacem', phone: '0550123456' },
  });
  const { storage, client } = await signInStorage(backend, user.email, user.password);
  const { error } = await client.from('users').update({ typeUser: 'renter' }).eq('id', user.userId);
  assert.equal(error, null);
  const context = await newPhoneContext(suite.browser, suite.app.appUrl, { storage });
  const page = await context.newPage();
  return { user, client, context, page };
}

/** With ZELVAN_E2E_SCREENSHOTS set to a folder, keeps a picture of the screen there. */
async function keepScreenshot(page: Page, name: string) {
  const folder = process.env.ZELVAN_E2E_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * The app always starts at its home tab, and the way in (the my-cars screen's button) is another
 * screen's; the test takes the tab navigator that the home tab sits in and navigates with it, as
 * that button would.
 */
async function openAddCar(page: Page) {
  await page.goto('/');
  await waitForTab(page, 'Home');
  const found = await page.evaluate(() => {
    const node = document.querySelector('[data-testid="home-page"]');
    const fiberKey = node && Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
    let fiber = fiberKey ? ((node as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      const value = fiber.memoizedProps?.value as { navigate?: unknown; getState?: unknown };
      if (typeof value?.navigate === 'function' && typeof value.getState === 'function') {
        (value.navigate as (name: string) => void)('car/add');
        return true;
      }
    }
    return false;
  });
  assert.ok(found, 'the home tab sits in a navigator');
  await page.getByTestId('add-car-page').waitFor();
  assert.match(page.url(), /\/car\/add$/);
}

async function choose(page: Page, key: string, option: string) {
  await page.getByTestId(`select-${key}`).click();
  const sheet = page.getByTestId('select-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-image').click();
  const opened = await chooser;
  // Images only (the picker writes the list with a leading comma, an empty entry browsers skip).
  const accept = (await opened.element().getAttribute('accept')) ?? '';
  assert.deepEqual(accept.split(',').filter(Boolean), ['image/*']);
  assert.equal(opened.isMultiple(), false);
  await opened.setFiles(file);
}

async function alertText(page: Page) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  return dialog.innerText();
}

describe('add car', () => {
  it('a renter fills the form through the sheets, picks two photos and lists the car', async () => {
    const { user, client, context, page } = await renterPage();
    const errors = collectPageErrors(page);
    await openAddCar(page);
    await expectAccessible(page, 'add car form');
    await keepScreenshot(page, 'add-car-form');

    const title = `Clio for the weekend ${Date.now()}`;
    await page.getByTestId('field-title').fill(title);
    await page.getByTestId('field-description').fill('Clean, air conditioned.');

    await page.getByTestId('select-brand').click();
    // Named a dialog once it is the topmost modal.
    await page.getByRole('dialog').waitFor();
    await expectAccessible(page, 'add car brand sheet');
    await keepScreenshot(page, 'add-car-brand-sheet');
    // The browser's back closes the sheet and stays on the form.
    await page.goBack();
    await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
    assert.match(page.url(), /\/car\/add$/);
    await page.getByTestId('add-car-page').waitFor();

    await choose(page, 'brand', 'Renault');
    await choose(page, 'model', 'Clio');
    await page.getByTestId('field-year').fill('201999');
    assert.equal(await page.getByTestId('field-year').inputValue(), '2019');
    await page.getByTestId('field-color').fill('White');
    await choose(page, 'fuel_type', 'Diesel');
    await choose(page, 'transmission', 'Manual');
    await choose(page, 'seats', '5');
    await choose(page, 'doors', '5');
    await choose(page, 'category', 'Hatchback');
    await page.getByTestId('field-mileage').fill('85000');
    await choose(page, 'wilaya', 'Oran');
    await choose(page, 'city', 'Arzew');
    await page.getByTestId('field-daily_price').fill('3500');
    await page.getByTestId('field-license_plate').fill('12345-119-31XX');
    assert.equal(await page.getByTestId('field-license_plate').inputValue(), '12345-119-');

    await page.getByTestId('select-features').click();
    const features = page.getByTestId('select-sheet');
    await features.getByRole('button', { name: 'Air Conditioning' }).click();
    await features.getByRole('button', { name: 'Bluetooth' }).click();
    await page.getByRole('dialog').waitFor();
    await expectAccessible(page, 'add car features sheet');
    await keepScreenshot(page, 'add-car-features-sheet');
    await features.getByRole('button', { name: 'Done' }).click();
    await features.waitFor({ state: 'detached' });
    await page.getByText('Selected (2)').waitFor();

    // A file the browser cannot decode as a picture is refused with a message, not a crash.
    await pickFile(page, {
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    assert.match(await alertText(page), /Error[\s\S]*Failed to pick image/);
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByTestId('photo-0').count(), 0);

    const photos = [solidPng([200, 30, 30]), solidPng([30, 30, 200])];
    await pickFile(page, { name: 'front.png', mimeType: 'image/png', buffer: photos[0] });
    await page.getByTestId('photo-0').waitFor();
    await pickFile(page, { name: 'side.png', mimeType: 'image/png', buffer: photos[1] });
    await page.getByTestId('photo-1').waitFor();
    await page.getByTestId('add-image').getByText('2/10').waitFor();
    await expectAccessible(page, 'add car form with photos');
    await keepScreenshot(page, 'add-car-photos');

    await page.getByTestId('list-car-button').click();
    assert.match(await alertText(page), /Success![\s\S]*Your car has been listed successfully/);
    await keepScreenshot(page, 'add-car-success');

    const { data: cars, error } = await client.from('cars').select('*').eq('owner_id', user.userId);
    assert.equal(error, null);
    assert.equal(cars?.length, 1);
    const [car] = cars!;
    assert.equal(car.title, title);
    assert.deepEqual(
      [car.brand, car.model, car.year, car.wilaya, car.city, car.license_plate, car.is_available],
      ['Renault', 'Clio', '2019', 'Oran', 'Arzew', '12345-119-', true],
    );
    assert.deepEqual(car.features, ['Air Conditioning', 'Bluetooth']);
    assert.equal(car.images.length, 2);
    for (const [index, address] of (car.images as string[]).entries()) {
      assert.match(address, /\/storage\/v1\/object\/public\/car-images\/car-\d+-[0-9a-z]*\.jpg$/);
      // Public: fetched without any credentials, holding the picked file's bytes.
      const response = await fetch(address);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), photos[index]);
    }

    await page.getByTestId('alert-dialog').getByRole('button', { name: 'View My Cars' }).click();
    await page.waitForURL(/\/my-cars$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
