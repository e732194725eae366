// Every screen fits its window: long typed values wrap or are cut cleanly instead of pushing the
// screen sideways, a wide window shows a centred column, the wheel scrolls the strip under the
// pointer, the filters' emoji come from the app's own font, and a double tap on a signed-out
// screen's button sends one request.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { clickTwiceInOneFrame, countRequests, holdRoute, type BackendRoute } from './failureRoutes';
import {
  browserSuite,
  captureNavigation,
  collectPageErrors,
  createConfirmedUser,
  goInApp,
  listCar,
  makeRenter,
  newPhoneContext,
  PHONE,
  signInStorage,
  uniqueEmail,
  uploadCarPhotos,
  waitForCode,
  waitForTab,
  TEST_PASSWORD,
} from './harness';

const suite = browserSuite();

/** Sixty characters without a space: the worst case for a line that wants to wrap. */
const LONG = 'Abdelkaderr'.repeat(6).slice(0, 60);
const LONG_PRICE = '1234567890'.repeat(4);
const LONG_TITLE = 'Family car for long trips across the whole of the country '.repeat(2);

const DESKTOP = { viewport: { width: 1280, height: 800 } };

const SIGN_UP: BackendRoute = { path: '/auth/v1/signup', method: 'POST' };
const VERIFY: BackendRoute = { path: '/auth/v1/verify', method: 'POST' };
const RECOVER: BackendRoute = { path: '/auth/v1/recover', method: 'POST' };
const WRITE_PROFILE: BackendRoute = { path: '/rest/v1/users', method: 'POST' };

interface Market {
  owner: Record<string, string>;
  client: Record<string, string>;
  carId: string;
  reservationId: string;
}

/** An owner and a client with 60-character names, and the owner's car with a long title and price. */
async function longMarket(): Promise<Market> {
  const profile = { firstname: LONG, name: LONG, phone: '0661234567' };
  const owner = await createConfirmedUser(suite.app.backend, { profile });
  const ownerIn = await signInStorage(suite.app.backend, owner.email, owner.password);
  await makeRenter(ownerIn.client, owner.userId);
  const car = await listCar(ownerIn.client, owner.userId, {
    title: LONG_TITLE,
    brand: 'Volkswagen',
    model: 'Golf',
    year: '2019',
    wilaya: 'Bordj Bou Arreridj',
    city: 'Bordj Bou Arreridj',
    daily_price: LONG_PRICE,
    images: await uploadCarPhotos(ownerIn.client, [200, 30]),
    features: ['Air Conditioning', 'GPS Navigation', 'Bluetooth', 'Backup Camera'],
    description: LONG,
    color: LONG,
    mileage: LONG,
  });
  const client = await createConfirmedUser(suite.app.backend, { profile });
  const clientIn = await signInStorage(suite.app.backend, client.email, client.password);
  const { data, error } = await clientIn.client
    .from('reservation')
    .insert([{ renterid: owner.userId, clientid: client.userId, carid: car.uuid }])
    .select()
    .single();
  if (error) throw error;
  return {
    owner: ownerIn.storage,
    client: clientIn.storage,
    carId: car.uuid,
    reservationId: (data as { uuid: string }).uuid,
  };
}

const isRequestTo =
  ({ path, method }: BackendRoute) =>
  (request: Request) =>
    new URL(request.url()).pathname === path && request.method() === method;

async function openApp(
  browser: Browser,
  screen: typeof PHONE | typeof DESKTOP,
  storage?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await newPhoneContext(browser, suite.app.appUrl, { storage, screen });
  await captureNavigation(context);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  return { context, page, errors };
}

/** The app in a new window of that size, signed in with `storage`, at Home. */
async function openAtHome(screen: typeof PHONE | typeof DESKTOP, storage: Record<string, string>) {
  const opened = await openApp(suite.browser, screen, storage);
  await opened.page.goto('/');
  await waitForTab(opened.page, 'Home');
  return opened;
}

/**
 * What sticks out sideways on the shown screen: the page wider than the window, an element past
 * either edge or past the box that clips it, or a box scrolled sideways that is no sideways strip.
 * Screens kept mounted behind the shown one are hidden from assistive technology and skipped, and
 * so is the content of strips that scroll sideways by design.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(SIDEWAYS_OVERFLOW) as Promise<string[]>;
}

// Page code as text: the test's own compiler would add helpers that the page does not have.
const SIDEWAYS_OVERFLOW = `(() => {
  const width = document.documentElement.clientWidth;
  const found = [];
  const describe = (node) => {
    const id = node.getAttribute('data-testid');
    const text = (node.textContent || node.getAttribute('placeholder') || '').slice(0, 40);
    return node.tagName.toLowerCase() + (id ? '#' + id : '') + ' "' + text + '"';
  };
  const scrollsSideways = (node) => {
    const { overflowX } = getComputedStyle(node);
    return overflowX === 'auto' || overflowX === 'scroll';
  };
  const inStrip = (node) => {
    for (let up = node.parentElement; up; up = up.parentElement) {
      if (scrollsSideways(up) && up.scrollWidth > up.clientWidth + 1) return true;
    }
    return false;
  };
  const clipper = (node) => {
    for (let up = node.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'visible') return up;
    }
    return null;
  };
  for (const node of document.querySelectorAll('body *')) {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (node.closest('[aria-hidden="true"]') || inStrip(node)) continue;
    if (box.right > width + 0.5 || box.left < -0.5) {
      found.push(describe(node) + ' spans ' + Math.round(box.left) + '..' + Math.round(box.right));
      continue;
    }
    const frame = clipper(node);
    const frameBox = frame && frame.getBoundingClientRect();
    if (frameBox && (box.right > frameBox.right + 0.5 || box.left < frameBox.left - 0.5)) {
      found.push(describe(node) + ' is cut by ' + describe(frame));
    }
    const typed = node.tagName === 'INPUT' || node.tagName === 'TEXTAREA';
    if (node.scrollLeft > 0 && !typed && !scrollsSideways(node)) {
      found.push(describe(node) + ' is scrolled sideways by ' + node.scrollLeft);
    }
  }
  const root = document.scrollingElement;
  if (root && root.scrollWidth > width) found.push('the page is ' + root.scrollWidth + ' wide');
  return [...new Set(found)];
})()`;

/** Types the text into the field and moves the caret to its end, as a person typing does. */
async function typeToEnd(field: Locator, text: string) {
  await field.fill(text);
  await field.press('End');
}

async function expectFits(page: Page, screen: string) {
  assert.deepEqual(await sidewaysOverflow(page), [], `${screen} fits the window`);
}

describe('every window', () => {
  let market: Market;
  before(async () => {
    market = await longMarket();
  });

  describe('no sideways scroll with 60-character names, on a phone', () => {
    it('sign-up, both name fields typed to their end', async () => {
      const { context, page, errors } = await openApp(suite.browser, PHONE);
      await page.goto('/sign-up');
      await typeToEnd(page.getByPlaceholder('John'), LONG);
      await typeToEnd(page.getByPlaceholder('Doe'), LONG);
      await typeToEnd(page.getByPlaceholder('+1 (555) 123-4567'), LONG);
      await expectFits(page, 'sign-up');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('profile, its header and its name fields typed to their end', async () => {
      const { context, page, errors } = await openAtHome(PHONE, market.owner);
      await goInApp(page, '/profile');
      await page.getByTestId('profile-name').getByText(LONG, { exact: false }).waitFor();
      await typeToEnd(page.getByTestId('profile-firstname'), `${LONG}x`);
      await typeToEnd(page.getByTestId('profile-lastname'), `${LONG}y`);
      await expectFits(page, 'profile');
      assert.deepEqual(errors, []);
      await context.close();
    });

    const cardScreens: {
      label: string;
      who: 'owner' | 'client';
      open(page: Page): Promise<void>;
    }[] = [
      {
        label: 'the home card',
        who: 'client',
        open: async (page) => {
          await page.getByTestId('home-search').fill('golf');
          await page.getByTestId(`car-card-${market.carId}`).waitFor();
        },
      },
      {
        label: 'the car page',
        who: 'client',
        open: async (page) => {
          await goInApp(page, `/car/${market.carId}`);
          await page.getByTestId('owner-name').getByText(LONG, { exact: false }).waitFor();
        },
      },
      {
        label: 'the My Cars card',
        who: 'owner',
        open: async (page) => {
          await goInApp(page, '/my-cars');
          await page.getByTestId(`my-car-card-${market.carId}`).waitFor();
        },
      },
      {
        label: 'the bookings card',
        who: 'client',
        open: async (page) => {
          await goInApp(page, '/bookings');
          await page.getByTestId('reservation-owner').getByText(LONG, { exact: false }).waitFor();
        },
      },
    ];
    for (const { label, who, open } of cardScreens) {
      it(`${label}, with a long title, price, colour and mileage`, async () => {
        const { context, page, errors } = await openAtHome(PHONE, market[who]);
        await open(page);
        await expectFits(page, label);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it('the My Cars card keeps the "Added" date whole beside a long price', async () => {
      const { context, page } = await openAtHome(PHONE, market.owner);
      await goInApp(page, '/my-cars');
      const card = page.getByTestId(`my-car-card-${market.carId}`);
      const added = card.getByText(/^Added /);
      const [cardBox, addedBox] = [await card.boundingBox(), await added.boundingBox()];
      assert.ok(cardBox && addedBox);
      assert.ok(addedBox.x + addedBox.width <= cardBox.x + cardBox.width);
      assert.equal(await added.evaluate((node) => node.getClientRects().length), 1);
      await context.close();
    });

    it('the add-car form, every two-column field typed to its end', async () => {
      const { context, page, errors } = await openAtHome(PHONE, market.owner);
      await goInApp(page, '/car/add');
      await page.getByTestId('add-car-page').waitFor();
      for (const key of ['title', 'year', 'color', 'mileage', 'daily_price', 'license_plate']) {
        await typeToEnd(page.getByTestId(`field-${key}`), LONG);
      }
      await expectFits(page, 'add-car');
      // The select boxes show their whole empty texts, on two lines where one is too short.
      for (const key of ['fuel_type', 'transmission', 'category']) {
        const text = page.getByTestId(`select-${key}`).locator('div[dir]').first();
        assert.equal(
          await text.evaluate((node) => node.scrollHeight <= node.clientHeight + 1),
          true,
          `${key}'s empty text is whole`,
        );
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('the home search box shows its whole placeholder', async () => {
      const { context, page } = await openAtHome(PHONE, market.client);
      const shown = page.getByTestId('home-search-placeholder');
      assert.equal(await shown.textContent(), 'Search cars by brand, model, or description...');
      assert.equal(
        await shown.evaluate(
          (node) =>
            node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
        ),
        true,
      );
      await expectFits(page, 'home');
      await context.close();
    });
  });

  describe('a desktop window, 1280×800', () => {
    it('the car cards of home, My Cars and bookings are at most 720 wide and centred', async () => {
      const views: { who: 'owner' | 'client'; path: string; card: string }[] = [
        { who: 'client', path: '/', card: `car-card-${market.carId}` },
        { who: 'owner', path: '/my-cars', card: `my-car-card-${market.carId}` },
        { who: 'client', path: '/bookings', card: `reservation-${market.reservationId}` },
      ];
      for (const { who, path, card } of views) {
        const { context, page } = await openAtHome(DESKTOP, market[who]);
        if (path !== '/') await goInApp(page, path);
        const target = page.getByTestId(card);
        await target.waitFor();
        const box = await target.boundingBox();
        assert.ok(box);
        assert.ok(box.width <= 720, `${path}: the card is ${box.width} wide`);
        assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 2, `${path}: the card is centred`);
        await expectFits(page, path);
        await context.close();
      }
    });

    it('the filter sheet is a centred column, and the wheel scrolls the chip row under the pointer', async () => {
      const { context, page, errors } = await openAtHome(DESKTOP, market.client);
      await page.getByTestId('home-open-filters').click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.waitFor();
      const sheetBox = await sheet.boundingBox();
      assert.ok(sheetBox && sheetBox.width <= 720);

      const strip = page.getByTestId('filter-wilaya').getByRole('button', { name: 'Adrar' });
      const scrolled = () =>
        page.evaluate(() => {
          const all = [...document.querySelectorAll('[data-testid="filter-sheet"] div')];
          const column = all.find((node) => getComputedStyle(node).overflowY === 'auto');
          const wilayas = document.querySelector('[data-testid="filter-wilaya"]');
          const chips = [...(wilayas?.querySelectorAll('div') ?? [])].find(
            (node) => getComputedStyle(node).overflowX === 'auto',
          );
          return { down: column?.scrollTop ?? -1, across: chips?.scrollLeft ?? -1 };
        });
      await strip.hover();
      const start = await scrolled();
      await page.mouse.wheel(0, 300);
      await page.waitForFunction(() => {
        const wilayas = document.querySelector('[data-testid="filter-wilaya"]');
        return [...(wilayas?.querySelectorAll('div') ?? [])].some((node) => node.scrollLeft > 0);
      });
      assert.equal((await scrolled()).down, start.down, 'the sheet stays where it was');

      // At the row's end the wheel goes on to the sheet. The pointer moves onto the row as it
      // stands: hovering a chip would first scroll that chip back into view, off the row's end.
      const rowCentre = await page.evaluate(() => {
        const wilayas = document.querySelector('[data-testid="filter-wilaya"]');
        const row = [...(wilayas?.querySelectorAll('div') ?? [])].find(
          (node) => getComputedStyle(node).overflowX === 'auto',
        );
        if (!row) throw new Error('no chip row');
        row.scrollLeft = row.scrollWidth;
        const box = row.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      await page.mouse.move(rowCentre.x, rowCentre.y);
      await page.mouse.wheel(0, 300);
      await page.waitForFunction(() => {
        const all = [...document.querySelectorAll('[data-testid="filter-sheet"] div')];
        return all.some(
          (node) => getComputedStyle(node).overflowY === 'auto' && node.scrollTop > 0,
        );
      });
      assert.ok((await scrolled()).across > 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("the wheel over the column's empty sides scrolls the page's list", async () => {
      const { context, page, errors } = await openAtHome(DESKTOP, market.client);
      await goInApp(page, `/car/${market.carId}`);
      const scroll = page.getByTestId('car-detail-scroll');
      await page.getByTestId('owner-card').waitFor();
      await page.mouse.move(100, 400);
      await page.mouse.wheel(0, 300);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="car-detail-scroll"]')?.scrollTop ?? 0) > 0,
      );
      assert.ok(await scroll.isVisible());
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('signed-in forms and pages keep to the column too', async () => {
      const { context, page } = await openAtHome(DESKTOP, market.owner);
      for (const [path, part] of [
        ['/profile', 'profile-save'],
        ['/car/add', 'list-car-button'],
        [`/car/${market.carId}`, 'own-car-button'],
      ]) {
        await goInApp(page, path);
        const box = await page.getByTestId(part).boundingBox();
        assert.ok(box && box.width <= 720, `${path}: ${part} is ${box?.width} wide`);
        await expectFits(page, path);
      }
      await context.close();
    });
  });

  it("the filters' emoji are drawn with the app's own colour emoji font", async () => {
    const { context, page } = await openAtHome(PHONE, market.client);
    await page.getByTestId('home-open-filters').click();
    await page.getByTestId('filter-sheet').waitFor();
    await page.getByTestId('filter-wilaya').getByRole('button', { name: 'Adrar' }).click();
    await page.getByTestId('filter-sheet-close').click();
    await page.getByTestId('filter-tag-selectedWilaya').waitFor();
    await page.evaluate(() => document.fonts.ready);

    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-testid="filter-tag-selectedWilaya"] div[dir]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    assert.ok(
      fonts.some((font) => font.isCustomFont && /emoji/i.test(font.familyName)),
      `the tag's fonts: ${JSON.stringify(fonts)}`,
    );
    await context.close();
  });

  describe('one request per double tap on the signed-out screens', () => {
    const doubleTaps: {
      label: string;
      tap(page: Page, button: Locator, route: BackendRoute): Promise<void>;
    }[] = [
      {
        label: 'two taps in one frame',
        tap: (_page, button) => clickTwiceInOneFrame(button),
      },
      {
        label: 'a second tap while the first is being answered',
        tap: async (page, button, route) => {
          const held = await holdRoute(page, route);
          const first = page.waitForRequest(isRequestTo(route));
          await button.click();
          await first;
          await button.click({ force: true });
          await held.release();
        },
      },
    ];

    async function toStepTwo(page: Page, email: string) {
      await page.goto('/sign-up');
      await page.getByPlaceholder('John').fill('Amine');
      await page.getByPlaceholder('Doe').fill('Saidi');
      await page.getByPlaceholder('+1 (555) 123-4567').fill('0661');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByPlaceholder('Enter your email').fill(email);
      await page.getByPlaceholder('Create a password').fill(TEST_PASSWORD);
      await page.getByPlaceholder('Confirm your password').fill(TEST_PASSWORD);
    }

    for (const double of doubleTaps) {
      it(`"Create Account" and "Verify & Continue", ${double.label}`, async () => {
        const { context, page, errors } = await openApp(suite.browser, PHONE);
        const email = uniqueEmail('double');
        await toStepTwo(page, email);

        const signUps = countRequests(page, SIGN_UP);
        await double.tap(page, page.getByTestId('sign-up-create'), SIGN_UP);
        await page.getByText('Verify Your Account', { exact: true }).waitFor();
        assert.equal(signUps(), 1);

        await page
          .getByPlaceholder('Enter 6-digit code')
          .fill(await waitForCode(suite.app.backend, email));
        const verifies = countRequests(page, VERIFY);
        const profiles = countRequests(page, WRITE_PROFILE);
        await double.tap(page, page.getByTestId('sign-up-verify-button'), VERIFY);
        await waitForTab(page, 'Home');
        assert.equal(verifies(), 1);
        assert.equal(profiles(), 1);
        assert.equal(await page.getByTestId('alert-dialog').count(), 0);
        assert.deepEqual(errors, []);
        await context.close();
      });

      it(`"Send Reset Link" and "Resend", ${double.label}`, async () => {
        const { context, page, errors } = await openApp(suite.browser, PHONE);
        await page.goto('/forget-password');
        await page.getByPlaceholder('Enter your email').fill(uniqueEmail('reset'));

        const sent = countRequests(page, RECOVER);
        await double.tap(page, page.getByTestId('reset-send'), RECOVER);
        await page.getByTestId('reset-sent').waitFor();
        assert.equal(sent(), 1);

        // "Resend" shows nothing: the answer to its request is what there is to wait for.
        const answered = page.waitForResponse((response) =>
          isRequestTo(RECOVER)(response.request()),
        );
        await double.tap(page, page.getByTestId('reset-resend'), RECOVER);
        await answered;
        assert.equal(sent(), 2);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  });
});
