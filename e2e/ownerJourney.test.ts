import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerAlert,
  browserSuite,
  chooseFeatures,
  deleteMyCar,
  drawnCarPhoto,
  jpegSize,
  fillCarForm,
  keepScreenshot,
  makeMyCarUnavailable,
  myCarCard,
  openAddCarFromMyCars,
  openHome,
  ownCars,
  openTab,
  pickPhotos,
  reloadAt,
  signedInProfile,
  submitListing,
  button,
  TUCSON_FORM,
} from './harness';

const firstButton = (page: Page, name: string) => button(page, name).first();

const suite = browserSuite();

const shot = (page: Page, name: string) => keepScreenshot(page, `owner-journey-${name}`);

/** On the home tab, looks the car up by its title. */
async function searchHome(page: Page, title: string) {
  await page.getByTestId('home-search').fill(title);
}

describe('an owner', () => {
  it('becomes a renter, lists a car with two photos, takes it off offer and deletes it', async () => {
    const { user: owner, context: ownerContext } = await signedInProfile(suite, {
      profile: { firstname: 'Samir', name: 'Mansouri', phone: '0770 11 22 33' },
    });
    const { page, errors } = await openHome(ownerContext);

    // Client to renter, through the verification sheet.
    await openTab(page, 'My Cars');
    await firstButton(page, 'Verify Identity').click();
    await page.getByPlaceholder('Enter your Algeria ID number').fill('109876543210');
    await firstButton(page, 'Verify & Become Renter').click();
    await answerAlert(page, 'Success!', 'You are now a renter. You can start adding your cars.');
    await page.getByText('No Cars Listed', { exact: true }).waitFor();
    // Once the sheet has gone, and focus with it back to the screen.
    await page.getByTestId('verification-sheet').waitFor({ state: 'detached' });

    // The listing, through the header's add button.
    await openAddCarFromMyCars(page);
    const title = `Family Tucson near the sea ${Date.now()}`;
    await fillCarForm(page, {
      title,
      description: 'Roomy and quiet, child seat on request.',
      ...TUCSON_FORM,
    });
    await chooseFeatures(page, ['Air Conditioning', 'Navigation System']);
    // Told apart by their sizes once stored as JPEG files.
    const photos = [Buffer.from(drawnCarPhoto(30, 320)), Buffer.from(drawnCarPhoto(260, 300))];
    await pickPhotos(page, [
      { name: 'front.png', mimeType: 'image/png', buffer: photos[0] },
      { name: 'back.png', mimeType: 'image/png', buffer: photos[1] },
    ]);
    await shot(page, 'form');
    await submitListing(page);
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'View My Cars' }).click();
    await page.waitForURL(/\/my-cars$/);

    const rows = await ownCars(owner.client, owner.userId);
    assert.equal(rows.length, 1);
    const [{ uuid, images }] = rows;
    assert.equal(images.length, 2);
    for (const [index, address] of (images as string[]).entries()) {
      const response = await fetch(address);
      const stored = new Uint8Array(await response.arrayBuffer());
      assert.deepEqual(
        jpegSize(stored),
        [
          { width: 320, height: 160 },
          { width: 300, height: 150 },
        ][index],
        `photo ${index}`,
      );
    }

    // On My cars once the screen reads again.
    await reloadAt(page, 'My Cars');
    await page.getByText('1 car listed', { exact: true }).waitFor();
    const card = myCarCard(page, uuid);
    await card.getByText(title, { exact: false }).waitFor();
    await card.getByText('Available', { exact: true }).waitFor();
    await page.getByTestId(`my-car-photo-${uuid}-image`).waitFor();
    await shot(page, 'my-cars');

    // Another user finds it on their home list.
    const { context: viewerContext } = await signedInProfile(suite, {
      profile: { firstname: 'Lina', name: 'Cherif', phone: '0550 98 76 54' },
    });
    const viewer = await openHome(viewerContext);
    await searchHome(viewer.page, title);
    const homeCard = viewer.page.getByTestId(`car-card-${uuid}`);
    await homeCard.waitFor();
    await homeCard.getByText('DZD 6500/day', { exact: true }).waitFor();
    await homeCard.getByRole('img', { name: title, exact: true }).waitFor();
    await viewer.page.getByTestId('home-count').getByText('1 car available').waitFor();
    await shot(viewer.page, 'home-listed');

    // Off offer: it leaves that user's list once their home reads again.
    await makeMyCarUnavailable(page, uuid);
    assert.equal(await homeCard.count(), 1, 'the home list reads only when asked');
    await reloadAt(viewer.page, 'Home');
    await searchHome(viewer.page, title);
    await viewer.page.getByTestId('home-empty').waitFor();
    assert.equal(await homeCard.count(), 0);
    await shot(viewer.page, 'home-gone');

    // Deleted, after the confirmation.
    await deleteMyCar(page, uuid);
    await page.getByText('No Cars Listed', { exact: true }).waitFor();
    const left = await owner.client.from('cars').select('uuid').eq('uuid', uuid);
    assert.deepEqual(left.data, []);
    await shot(page, 'deleted');

    assert.deepEqual(errors, []);
    assert.deepEqual(viewer.errors, []);
    await viewerContext.close();
    await ownerContext.close();
  });
});
