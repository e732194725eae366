// On the web, calling and messaging the owner are real links, opened as the browser opens links:
// whatever the browser does with a tel: address, the page stays as it was and takes input.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerAlert,
  browserSuite,
  CLIO_IN_ALGER,
  listCar,
  makeRenter,
  openCarFromHome,
  openHome,
  signedInProfile,
  signedInUser,
  uploadCarPhotos,
} from './harness';

const suite = browserSuite();

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });

/** The page still answers a tap: a thumbnail becomes the large photo. */
async function expectPageTakesInput(page: Page) {
  for (const index of [1, 0]) {
    await page.getByRole('button', { name: `Show photo ${index + 1} of 2`, exact: true }).click();
    await page.waitForFunction(
      (selected) =>
        getComputedStyle(document.querySelector(`[data-testid="thumbnail-${selected}"]`)!)
          .borderColor === 'rgb(64, 98, 100)',
      index,
    );
  }
}

describe("the owner's phone on the web", () => {
  it('"Call", "WhatsApp" and "Contact Owner" are links; following them leaves the page working', async () => {
    const owner = await signedInUser(suite.app.backend, {
      profile: { firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' },
    });
    await makeRenter(owner.client, owner.userId);
    const title = `Called ${Date.now()}`;
    const car = await listCar(owner.client, owner.userId, {
      title,
      ...CLIO_IN_ALGER,
      daily_price: '3000',
      images: await uploadCarPhotos(owner.client, [30, 200]),
      description: title,
    });
    const { context } = await signedInProfile(suite, {
      profile: { firstname: 'Amine', name: 'Saidi', phone: '0661' },
    });
    // The chat address opens in a tab of its own; nothing is reached outside this machine.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    const { page, errors } = await openHome(context);
    await openCarFromHome(page, car.uuid, title);
    await shown(page, 'rent-button').waitFor();

    const call = link(page, 'Call');
    assert.equal(await call.getAttribute('href'), 'tel:0555 12 34 56');
    assert.equal(await call.getAttribute('target'), '_blank');
    const chat = link(page, 'WhatsApp');
    assert.match(
      (await chat.getAttribute('href')) ?? '',
      /^https:\/\/wa\.me\/0555123456\?text=Hello!%20I'm%20interested%20in%20renting%20your%20Renault%20Clio%20from%20Zelvan\.$/,
    );
    assert.equal(await chat.getAttribute('target'), '_blank');

    await call.click();
    await expectPageTakesInput(page);
    assert.match(page.url(), new RegExp(`/car/${car.uuid}$`));

    const [opened] = await Promise.all([context.waitForEvent('page'), chat.click()]);
    await opened.waitForLoadState();
    assert.match(opened.url(), /^https:\/\/wa\.me\/0555123456\?text=/);
    await opened.close();
    await expectPageTakesInput(page);

    // Reserved: the alert's "Contact Owner", then the action bar's, call too.
    await shown(page, 'rent-button').click();
    await answerAlert(page, 'Reservation Created!', undefined, 'Contact Owner');
    await expectPageTakesInput(page);
    const contact = link(page, 'Contact Owner');
    assert.equal(await contact.getAttribute('href'), 'tel:0555 12 34 56');
    await contact.click();
    await expectPageTakesInput(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
