import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  alertText,
  browserSuite,
  chooseFeatures,
  drawnCarPhoto,
  jpegSize,
  expectAccessible,
  fillCarForm,
  keepScreenshot,
  makeRenter,
  openAddCarFromMyCars,
  openHome,
  ownCars,
  openTab,
  pickPhoto,
  pickPhotos,
  signedInProfile,
  submitListing,
} from './harness';

const suite = browserSuite();

/** A renter, signed in in a fresh phone-sized browser profile, on My cars. */
async function renterOnMyCars() {
  const { user, context } = await signedInProfile(suite, {
    profile: { firstname: 'Nadia', name: 'Belkacem', phone: '0550123456' },
  });
  await makeRenter(user.client, user.userId);
  const { page, errors } = await openHome(context);
  await openTab(page, 'My Cars');
  return { user, context, page, errors };
}

describe('add car', () => {
  it('a renter fills the form through the sheets, picks two photos and lists the car', async () => {
    const { user, context, page, errors } = await renterOnMyCars();
    await openAddCarFromMyCars(page);
    await expectAccessible(page, 'add car form');
    await keepScreenshot(page, 'add-car-form');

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

    const title = `Clio for the weekend ${Date.now()}`;
    await fillCarForm(page, {
      title,
      description: 'Clean, air conditioned.',
      brand: 'Renault',
      model: 'Clio',
      year: '201999',
      color: 'White',
      fuel_type: 'Diesel',
      transmission: 'Manual',
      seats: '5',
      doors: '5',
      category: 'Hatchback',
      mileage: '85000',
      wilaya: 'Oran',
      city: 'Arzew',
      daily_price: '3500',
      license_plate: '12345-119-31XX',
    });
    // Typed past their length limits.
    assert.equal(await page.getByTestId('field-year').inputValue(), '2019');
    assert.equal(await page.getByTestId('field-license_plate').inputValue(), '12345-119-');

    await chooseFeatures(page, ['Air Conditioning', 'Bluetooth'], async () => {
      await page.getByRole('dialog').waitFor();
      await expectAccessible(page, 'add car features sheet');
      await keepScreenshot(page, 'add-car-features-sheet');
    });

    // A file the browser cannot decode as a picture is refused with a message, not a crash.
    await pickPhoto(page, {
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    assert.match(await alertText(page), /Error[\s\S]*Failed to pick image/);
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByTestId('photo-0').count(), 0);

    // A small picture, and one of a camera's full size: both are stored as JPEG files, the large
    // one 1600 pixels wide.
    const photos = [Buffer.from(drawnCarPhoto(0, 64)), Buffer.from(drawnCarPhoto(220, 4000))];
    await pickPhotos(page, [
      { name: 'front.png', mimeType: 'image/png', buffer: photos[0] },
      { name: 'side.png', mimeType: 'image/png', buffer: photos[1] },
    ]);
    await expectAccessible(page, 'add car form with photos');
    await keepScreenshot(page, 'add-car-photos');

    await submitListing(page);
    await keepScreenshot(page, 'add-car-success');

    const cars = await ownCars(user.client, user.userId);
    assert.equal(cars.length, 1);
    const [car] = cars;
    assert.equal(car.title, title);
    assert.deepEqual(
      [car.brand, car.model, car.year, car.wilaya, car.city, car.license_plate, car.is_available],
      ['Renault', 'Clio', '2019', 'Oran', 'Arzew', '12345-119-', true],
    );
    assert.deepEqual(car.features, ['Air Conditioning', 'Bluetooth']);
    assert.equal(car.images.length, 2);
    for (const [index, address] of (car.images as string[]).entries()) {
      assert.match(address, /\/storage\/v1\/object\/public\/car-images\/car-\d+-[0-9a-z]*\.jpg$/);
      // Public: fetched without any credentials, holding the picked picture as a JPEG file.
      const response = await fetch(address);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      const stored = new Uint8Array(await response.arrayBuffer());
      assert.deepEqual(
        jpegSize(stored),
        [
          { width: 64, height: 32 },
          { width: 1600, height: 800 },
        ][index],
      );
      assert.ok(stored.length <= 400 * 1024, `${stored.length} bytes stored`);
    }

    await page.getByTestId('alert-dialog').getByRole('button', { name: 'View My Cars' }).click();
    await page.waitForURL(/\/my-cars$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
