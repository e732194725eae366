// Users, cars and pages for the browser tests that count requests or put the backend into a
// failure; the failure tests run on a test file's own stoppable app.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { consoleLines, stoppedBackend } from './failureRoutes';
import {
  captureNavigation,
  choose,
  CLIO_IN_ALGER,
  collectPageErrors,
  createConfirmedUser,
  listCar as listOwnCar,
  newPhoneContext,
  nodeClient,
  signInStorage,
  waitForTab,
  type ProfileFields,
  type StoppableApp,
  type TestApp,
} from './harness';

/** Types and chooses the fields a listing needs, for a Clio in Oran. */
export async function fillShortListing(page: Page, title: string): Promise<void> {
  await page.getByTestId('field-title').fill(title);
  await choose(page, 'brand', 'Renault');
  await choose(page, 'model', 'Clio');
  await choose(page, 'wilaya', 'Oran');
  await choose(page, 'city', 'Arzew');
  await page.getByTestId('field-daily_price').fill('3500');
  await page.getByTestId('field-license_plate').fill('12345-119');
}

export function appFixtures(suite: { app: TestApp; browser: Browser }) {
  async function user(
    profile: ProfileFields = { firstname: 'Amine', name: 'Saidi', phone: '0661' },
  ) {
    const created = await createConfirmedUser(suite.app.backend, { profile });
    return {
      ...created,
      ...(await signInStorage(suite.app.backend, created.email, created.password)),
    };
  }
  type User = Awaited<ReturnType<typeof user>>;

  async function renter(profile?: ProfileFields) {
    const made = await user(profile);
    const { error } = await made.client
      .from('users')
      .update({ typeUser: 'renter' })
      .eq('id', made.userId);
    assert.equal(error, null);
    return made;
  }

  async function listCar(owner: User, title = `Clio ${Date.now()}`): Promise<string> {
    const listed = await listOwnCar(owner.client, owner.userId, {
      title,
      ...CLIO_IN_ALGER,
      daily_price: '2500',
      images: [],
    });
    return listed.uuid;
  }

  const admin = () =>
    nodeClient({ url: suite.app.backend.url, anonKey: suite.app.backend.serviceRoleKey });

  async function rowCount(table: 'cars' | 'reservation', column: string, value: string) {
    const { count, error } = await admin()
      .from(table)
      .select('*', { count: 'exact', head: true })
      .eq(column, value);
    if (error) throw error;
    return count ?? 0;
  }

  /** A new browser profile signed in as the user, on a page that has not opened the app yet. */
  async function newPage(signedIn: User) {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl, {
      storage: signedIn.storage,
    });
    await captureNavigation(context);
    const page = await context.newPage();
    return { context, page, errors: collectPageErrors(page), logged: consoleLines(page) };
  }

  async function openHome(page: Page) {
    await page.goto('/');
    await waitForTab(page, 'Home');
  }

  /** With ZELVAN_E2E_SCREENSHOTS set to a folder, keeps a picture of the screen there. */
  async function shot(page: Page, name: string) {
    const folder = process.env.ZELVAN_E2E_SCREENSHOTS;
    if (!folder) return;
    mkdirSync(folder, { recursive: true });
    // Past the alert's fade-in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(folder, `failure-${name.replace(/\W+/g, '-')}.png`) });
  }

  const noAlert = async (page: Page) =>
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);

  return { user, renter, listCar, admin, rowCount, newPage, openHome, noAlert, shot };
}

export function failureFixtures(suite: { app: StoppableApp; browser: Browser }) {
  return { stopped: stoppedBackend(suite), ...appFixtures(suite) };
}
