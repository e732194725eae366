import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import {
  browserSuite,
  collectPageErrors,
  createConfirmedUser,
  expectAccessible,
  newPhoneContext,
  nodeClient,
  signInStorage,
  waitForTab,
  type ProfileFields,
} from './harness';

const suite = browserSuite();
const SHOTS = process.env.ZELVAN_E2E_SCREENSHOTS;
const UNKNOWN_CAR = '00000000-0000-4000-8000-000000000000';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A user with a profile row, and a client of the test's own signed in as them. */
async function user(profile: ProfileFields) {
  const created = await createConfirmedUser(suite.app.backend, { profile });
  const signedIn = await signInStorage(suite.app.backend, created.email, created.password);
  return { ...created, ...signedIn };
}

/** A small drawing of a car in the given colour, uploaded as the listing uploads photos. */
async function uploadPhoto(client: SupabaseClient, colour: string): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300">
    <rect width="400" height="300" fill="#E2E8F0"/>
    <rect x="60" y="130" width="280" height="80" rx="24" fill="${colour}"/>
    <rect x="120" y="90" width="160" height="60" rx="18" fill="${colour}"/>
    <circle cx="130" cy="215" r="28" fill="#1F2937"/><circle cx="270" cy="215" r="28" fill="#1F2937"/>
  </svg>`;
  const png = new Resvg(svg).render().asPng();
  const name = `car-${Date.now()}-${Math.random().toString(36).substring(7)}.jpg`;
  const { error } = await client.storage
    .from('car-images')
    .upload(name, png, { contentType: 'image/jpeg' });
  if (error) throw error;
  return client.storage.from('car-images').getPublicUrl(name).data.publicUrl;
}

async function listCar(
  owner: Awaited<ReturnType<typeof user>>,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const images = [];
  for (const colour of ['#406264', '#B91C1C', '#1D4ED8']) {
    images.push(await uploadPhoto(owner.client, colour));
  }
  const { data, error } = await owner.client
    .from('cars')
    .insert([
      {
        title: 'Clean city car, recently serviced',
        description: 'Non-smoker car, serviced last month. Ideal for the city and short trips.',
        brand: 'Renault',
        model: 'Clio',
        year: '2019',
        color: 'Red',
        fuel_type: 'Diesel',
        transmission: 'Manual',
        seats: '5',
        doors: '4',
        category: 'Compact',
        mileage: '120000',
        daily_price: '2500',
        wilaya: 'Alger',
        city: 'Bab Ezzouar',
        features: ['Air Conditioning', 'GPS', 'Bluetooth'],
        license_plate: '12345-116-16',
        images,
        owner_id: owner.userId,
        is_available: true,
        ...fields,
      },
    ])
    .select()
    .single();
  if (error) throw error;
  return data.uuid as string;
}

/** Signed in as this user, at the home tab. */
async function openApp(storage: Record<string, string>) {
  const context = await newPhoneContext(suite.browser, suite.app.appUrl, { storage });
  await context.addInitScript(CAPTURE_NAVIGATION);
  // The chat address is handed to the browser: record it instead of opening a window.
  await context.addInitScript(
    'window.open = function (url) { (window.__opened = window.__opened || []).push(String(url)); return null; };',
  );
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto('/');
  await waitForTab(page, 'Home');
  return { context, page, errors };
}

/**
 * Hands the running app's navigation container to the test, as its devtools hook receives it.
 * Loading an address afresh would start the app again, and a new session opens at the home tab.
 */
const CAPTURE_NAVIGATION = `(() => {
  let devtools;
  Object.defineProperty(globalThis, 'REACT_NAVIGATION_DEVTOOLS', {
    configurable: true,
    get() { return devtools; },
    set(map) {
      devtools = map;
      const set = map.set.bind(map);
      map.set = (ref, entry) => { window.__navigation = { ref, entry }; return set(ref, entry); };
    },
  });
})();`;

/** Goes to an address inside the running app as a push does: the link's action, dispatched. */
async function goInApp(page: Page, path: string) {
  await page.evaluate(`(() => {
    const { ref, entry } = window.__navigation;
    const { linking } = entry;
    const state = linking.getStateFromPath(${JSON.stringify(path)}, linking.config);
    ref.dispatch(linking.getActionFromState(state, linking.config));
  })()`);
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/car-${name}.png`, fullPage: false });
}

async function closeAlert(page: Page, title: string, buttonText: string) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function reservationCount(carId: string): Promise<number> {
  const admin = nodeClient({
    url: suite.app.backend.url,
    anonKey: suite.app.backend.serviceRoleKey,
  });
  const { count, error } = await admin
    .from('reservation')
    .select('*', { count: 'exact', head: true })
    .eq('carid', carId);
  if (error) throw error;
  return count ?? 0;
}

describe('the car page', () => {
  it("another user's car: open it, reserve it, see the banner and the badge, cancel it", async () => {
    const owner = await user({ firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' });
    const renter = await user({ firstname: 'Amine', name: 'Saidi', phone: '0661 00 00 00' });
    const carId = await listCar(owner);
    const { context, page, errors } = await openApp(renter.storage);

    // Hold the car's read back, to look at the loading view.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/v1/cars?*', async (route) => {
      await held;
      await route.continue();
    });
    await goInApp(page, `/car/${carId}`);
    await page.getByText('Loading car details...').waitFor();
    await expectAccessible(page, 'car page, loading');
    release();

    await page.getByText('Car Details', { exact: true }).waitFor();
    await page.getByTestId('gallery-photo-image').waitFor();
    const badge = page.getByTestId('availability-badge');
    assert.equal(await badge.innerText(), 'Available');
    await expectAccessible(page, 'car page, available');
    await shot(page, 'available');

    await button(page, 'Show photo 2 of 3').click();
    const frame = (index: number) =>
      page.getByTestId(`thumbnail-${index}`).evaluate((node) => getComputedStyle(node).borderColor);
    assert.equal(
      await frame(1),
      'rgb(64, 98, 100)',
      'the second thumbnail is framed in the accent',
    );
    assert.equal(await frame(0), 'rgba(0, 0, 0, 0)');

    await page.getByTestId('owner-whatsapp').click();
    const opened = (await page.evaluate('window.__opened')) as string[];
    assert.equal(opened.length, 1);
    assert.match(opened[0], /^https:\/\/wa\.me\/0555(%20| )12(%20| )34(%20| )56\?text=Hello!/);

    await button(page, 'Rent This Car - DZD • 2500/day').click();
    await closeAlert(page, 'Reservation Created!', 'OK');
    await page.getByTestId('reservation-banner').waitFor();
    await page.getByText('Reservation Confirmed', { exact: true }).waitFor();
    assert.match(await page.getByTestId('reserved-on').innerText(), /^Reserved on \S+/);
    assert.equal(await badge.innerText(), 'Reserved');
    await button(page, 'Contact Owner').waitFor();
    assert.equal(await reservationCount(carId), 1);
    await expectAccessible(page, 'car page, reserved');
    await page.getByTestId('photo-gallery').scrollIntoViewIfNeeded();
    await shot(page, 'reserved');
    await page.getByTestId('owner-card').scrollIntoViewIfNeeded();
    await shot(page, 'reserved-owner');

    await page.getByTestId('banner-cancel').click();
    await closeAlert(page, 'Cancel Reservation', 'Yes, Cancel');
    await closeAlert(page, 'Reservation Cancelled', 'OK');
    await page.getByTestId('reservation-banner').waitFor({ state: 'detached' });
    assert.equal(await badge.innerText(), 'Available');
    await button(page, 'Rent This Car - DZD • 2500/day').waitFor();
    assert.equal(await reservationCount(carId), 0);

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the owner sees their own car, and a car no longer on offer reads "Not Available"', async () => {
    const owner = await user({ firstname: 'Yasmine', name: 'Haddad', phone: '' });
    const carId = await listCar(owner, { images: [], year: '', title: '', features: [] });
    const offId = await listCar(owner, { is_available: false });
    const { context, page } = await openApp(owner.storage);

    await goInApp(page, `/car/${carId}`);
    await page.getByText('This is your car. You cannot rent it.').waitFor();
    await page.getByText('No images available').waitFor();
    assert.equal(await button(page, 'This is Your Car').isDisabled(), true);
    assert.equal(await page.getByTestId('owner-call').count(), 0);
    await expectAccessible(page, 'car page, own car');
    await shot(page, 'own');

    await goInApp(page, `/car/${offId}`);
    await page.getByTestId('gallery-photo-image').waitFor();
    assert.equal(await page.getByTestId('availability-badge').innerText(), 'Not Available');
    await expectAccessible(page, 'car page, not available');
    await shot(page, 'not-available');
    await context.close();
  });

  it('"/car/<unknown uuid>" ends in the alert and a step back', async () => {
    const renter = await user({ firstname: 'Amine', name: 'Saidi', phone: '0661' });
    const { context, page } = await openApp(renter.storage);

    await goInApp(page, `/car/${UNKNOWN_CAR}`);
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Failed to load car details', { exact: true }).waitFor();
    assert.equal(await dialog.getByText('Error', { exact: true }).count(), 1);
    // The step back happened without waiting for the alert.
    await page.getByTestId('home-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await shot(page, 'unknown');
    await closeAlert(page, 'Error', 'OK');
    await waitForTab(page, 'Home');
    await context.close();
  });
});
