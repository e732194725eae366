// npm run screenshots: pictures of the main screens, taken from the demo market in headless
// Chromium on a 390x844 phone screen (and a few in a 1280x800 desktop window), into
// docs/screenshots/ (shown in the README). A screen that is still a stand-in is skipped and named.
// With ZELVAN_SCREENSHOTS_DIR set, every screen instead, each at both sizes, into that folder: two
// such folders taken before and after a change show what it changed on screen.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  PHONE,
  buildWebApp,
  launchChromium,
  serveWebApp,
  signInStorage,
  tab,
  waitForTab,
  waitForWelcome,
} from '../e2e/harness';
import { startLocalBackend } from '../local-backend/index';
import { seedIfEmpty } from '../supabase/seed/loadSeed';
import { DEMO_PASSWORD } from '../supabase/seed/people';

const root = join(__dirname, '..');
const EVERY = process.env.ZELVAN_SCREENSHOTS_DIR;
const OUT = EVERY ?? join(root, 'docs', 'screenshots');

interface Shot {
  file: string;
  /** The page file whose screen this shows; skipped while it is a stand-in. */
  page: string;
  /** Signed in as this demo account, or signed out. */
  account?: string;
  /** In a desktop window rather than on a phone screen. */
  desktop?: boolean;
  /** Only among every screen (ZELVAN_SCREENSHOTS_DIR), not for the README. */
  extra?: boolean;
  /** From a fresh load of the app to the state to picture. */
  reach(page: Page): Promise<void>;
}

const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** The app opens at its home tab whatever the address; other tabs are reached from there. */
async function openTab(page: Page, name: 'My Cars' | 'Bookings' | 'Profile') {
  await page.goto('/');
  await waitForTab(page, 'Home');
  await tab(page, name).click();
  await waitForTab(page, name);
}

/** The add-car form, by the my-cars screen's button, as an owner reaches it. */
async function openAddCar(page: Page) {
  await openTab(page, 'My Cars');
  await page.getByTestId('my-cars-add').click();
  await page.getByTestId('add-car-page').waitFor();
}

async function openHome(page: Page) {
  await page.goto('/');
  await waitForTab(page, 'Home');
  await page.getByTestId('car-card').first().waitFor();
}

/** A car with three photos, found as a user would find it. */
async function openCarPage(page: Page) {
  await openHome(page);
  await page.getByTestId('home-search').fill('Tucson');
  await page.getByTestId('car-card').first().click();
  await page.getByTestId('car-detail-page').waitFor();
  await page.getByTestId('owner-card').waitFor();
}

/** Opens the filter sheet and picks a few options, as a user narrowing the market would. */
async function chooseFilters(page: Page) {
  await page.getByTestId('home-open-filters').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.waitFor();
  // A chip clicked while the sheet still slides in lies below the window, and the click scrolls
  // the sheet to it: the shot would show wherever the slide was when the click came.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  for (const option of ['Diesel', 'Automatic', 'SUV']) {
    await sheet.getByText(option, { exact: true }).first().click();
  }
  // Each click scrolls its chip into view, by as much as the click's timing gives: start over.
  await sheet.evaluate((root) => {
    for (const box of [root, ...root.querySelectorAll('*')]) box.scrollTo(0, 0);
  });
}

const SHOTS: Shot[] = [
  {
    file: 'welcome.png',
    page: 'src/screens/account/WelcomePage.tsx',
    reach: async (page) => {
      await page.goto('/');
      await waitForWelcome(page);
    },
  },
  {
    file: 'home.png',
    page: 'src/screens/home/HomePage.tsx',
    account: 'amine.saidi@zelvan.test',
    reach: async (page) => {
      await openHome(page);
      await chooseFilters(page);
      await page.getByTestId('filters-apply').click();
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    file: 'filter-sheet.png',
    page: 'src/screens/home/HomePage.tsx',
    account: 'amine.saidi@zelvan.test',
    reach: async (page) => {
      await openHome(page);
      await chooseFilters(page);
    },
  },
  {
    file: 'car.png',
    page: 'src/screens/car/CarDetailPage.tsx',
    account: 'amine.saidi@zelvan.test',
    reach: openCarPage,
  },
  {
    file: 'add-car.png',
    page: 'src/screens/add-car/AddCarPage.tsx',
    account: 'karim.benali@zelvan.test',
    reach: async (page) => {
      await openAddCar(page);
    },
  },
  {
    file: 'add-car-sheet.png',
    page: 'src/screens/add-car/AddCarPage.tsx',
    account: 'karim.benali@zelvan.test',
    reach: async (page) => {
      await openAddCar(page);
      await page.getByTestId('select-brand').click();
      await page.getByTestId('select-sheet').waitFor();
    },
  },
  {
    file: 'my-cars.png',
    page: 'src/screens/my-cars/MyCarsPage.tsx',
    account: 'karim.benali@zelvan.test',
    reach: async (page) => {
      await openTab(page, 'My Cars');
      await page.locator('[data-testid^="my-car-card-"]').first().waitFor();
    },
  },
  {
    file: 'bookings.png',
    page: 'src/screens/bookings/BookingsPage.tsx',
    account: 'amine.saidi@zelvan.test',
    reach: async (page) => {
      await openTab(page, 'Bookings');
      await page.getByTestId('reservation-title').first().waitFor();
    },
  },
  {
    file: 'home-desktop.png',
    page: 'src/screens/home/HomePage.tsx',
    account: 'amine.saidi@zelvan.test',
    desktop: true,
    reach: openHome,
  },
  {
    file: 'car-desktop.png',
    page: 'src/screens/car/CarDetailPage.tsx',
    account: 'amine.saidi@zelvan.test',
    desktop: true,
    reach: openCarPage,
  },
  {
    file: 'sign-in.png',
    page: 'src/screens/account/SignInPage.tsx',
    extra: true,
    reach: async (page) => {
      await page.goto('/');
      await waitForWelcome(page);
      await page.getByText('Sign In', { exact: true }).click();
      await page.getByText('Welcome Back').waitFor();
    },
  },
  {
    file: 'sign-up.png',
    page: 'src/screens/account/SignUpPage.tsx',
    extra: true,
    reach: async (page) => {
      await page.goto('/');
      await waitForWelcome(page);
      await page.getByText('Create Account', { exact: true }).click();
      await page.getByText('Personal Information').waitFor();
    },
  },
  {
    file: 'forget-password.png',
    page: 'src/screens/account/ForgetPasswordPage.tsx',
    extra: true,
    reach: async (page) => {
      await page.goto('/');
      await waitForWelcome(page);
      await page.getByText('Sign In', { exact: true }).click();
      await page.getByText('Forgot your password?').click();
      await page.getByText('Forgot Password?').waitFor();
    },
  },
  {
    file: 'become-renter.png',
    page: 'src/screens/my-cars/MyCarsPage.tsx',
    account: 'yacine.brahimi@zelvan.test',
    extra: true,
    reach: async (page) => {
      await openTab(page, 'My Cars');
      await page.getByText('Verify Identity').waitFor();
    },
  },
  {
    file: 'not-found.png',
    page: 'src/screens/shared/NotFoundPage.tsx',
    extra: true,
    reach: async (page) => {
      await page.goto('/no-such-page');
      await page.getByText('Page not found').waitFor();
    },
  },
  {
    file: 'profile.png',
    page: 'src/screens/profile/ProfilePage.tsx',
    account: 'amine.saidi@zelvan.test',
    reach: async (page) => {
      await openTab(page, 'Profile');
      await page.getByTestId('profile-name').waitFor();
    },
  },
];

/** The README's shots; or every screen at both sizes, when asked for. */
function everyShot(): Shot[] {
  if (!EVERY) return SHOTS.filter((shot) => !shot.extra);
  return SHOTS.flatMap((shot) =>
    shot.desktop
      ? [shot]
      : [shot, { ...shot, desktop: true, file: shot.file.replace(/\.png$/, '-wide.png') }],
  ).filter((shot, index, all) => all.findIndex((other) => other.file === shot.file) === index);
}

/** A page still drawn by the placeholder (or the car page still showing only its id). */
function standIn(file: string): boolean {
  const source = readFileSync(join(root, file), 'utf8');
  return source.includes('PlaceholderScreen') || source.includes('testID="car-id"');
}

/** Waits until every picture on screen has loaded, and the network has gone quiet. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Every picture on screen has loaded; the browser fetches car photos only near the viewport
  // (those of a tab kept out of sight never), so those elsewhere are not waited for.
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      return img.complete || (img.loading === 'lazy' && !onScreen);
    }),
  );
  await page.waitForTimeout(300);
}

/** A picture once two in a row agree, so a transition still running is not caught midway. */
async function stillPicture(page: Page): Promise<Buffer> {
  let last = await page.screenshot({ animations: 'disabled' });
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen kept changing');
}

async function take(
  browser: Browser,
  appUrl: string,
  backend: { url: string; anonKey: string },
  shot: Shot,
) {
  const storage = shot.account
    ? (await signInStorage(backend, shot.account, DEMO_PASSWORD)).storage
    : undefined;
  const context = await browser.newContext({
    ...(shot.desktop ? DESKTOP : PHONE),
    baseURL: appUrl,
  });
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  try {
    await shot.reach(page);
    await settle(page);
    await writeFile(join(OUT, shot.file), await stillPicture(page));
  } catch (error) {
    const failed = join(root, '.local', `screenshot-failed-${shot.file}`);
    await page.screenshot({ path: failed }).catch(() => {});
    throw new Error(`${shot.file}: ${(error as Error).message.split('\n')[0]} (see ${failed})`);
  } finally {
    await context.close();
  }
}

async function main() {
  await mkdir(OUT, { recursive: true });
  console.log('Loading the demo market into a throwaway backend and building the web app...');
  const backend = await startLocalBackend({
    port: 0,
    memory: true,
    quiet: true,
    seed: seedIfEmpty,
  });
  const build = await buildWebApp(backend);
  const site = await serveWebApp(build, backend);
  const browser = await launchChromium();
  const skipped: string[] = [];
  try {
    for (const shot of everyShot()) {
      if (standIn(shot.page)) {
        skipped.push(shot.file);
        continue;
      }
      await take(browser, site.url, backend, shot);
      console.log(`  ${join(OUT, shot.file)}`);
    }
  } finally {
    await browser.close();
    await site.stop();
    await backend.stop();
  }
  if (skipped.length) console.log(`Skipped (screen not built yet): ${skipped.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
