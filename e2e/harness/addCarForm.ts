// Filling the add-car form as a person does: typing, choosing in its sheets, picking photos
// through the browser's file chooser.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { CarForm } from '@/screens/add-car/carForm';

import { alertText } from './alerts';
import { waitForTab } from './screens';

/** The form's values but its features, which have their own sheet (`chooseFeatures`). */
export type CarFormValues = Omit<CarForm, 'features'>;

/** A complete listing of a Hyundai Tucson in Béjaïa; tests give their own title and description. */
export const TUCSON_FORM: Omit<CarFormValues, 'title' | 'description'> = {
  brand: 'Hyundai',
  model: 'Tucson',
  year: '2020',
  color: 'Blue',
  fuel_type: 'Diesel',
  transmission: 'Automatic',
  seats: '5',
  doors: '5',
  category: 'SUV',
  mileage: '61000',
  wilaya: 'Béjaïa',
  city: 'Tichy',
  daily_price: '6500',
  license_plate: '04321-120-06',
};

/** Typed fields and select controls, in the order the form shows them (a brand before its model). */
const SCREEN_ORDER: { key: keyof CarFormValues; typed?: true }[] = [
  { key: 'title', typed: true },
  { key: 'description', typed: true },
  { key: 'brand' },
  { key: 'model' },
  { key: 'year', typed: true },
  { key: 'color', typed: true },
  { key: 'fuel_type' },
  { key: 'transmission' },
  { key: 'seats' },
  { key: 'doors' },
  { key: 'category' },
  { key: 'mileage', typed: true },
  { key: 'wilaya' },
  { key: 'city' },
  { key: 'daily_price', typed: true },
  { key: 'license_plate', typed: true },
];

/** On My cars (a renter's view), presses the add button and waits for the form. */
export async function openAddCarFromMyCars(page: Page): Promise<void> {
  await waitForTab(page, 'My Cars');
  await page.getByRole('button', { name: 'Add a car', exact: true }).click();
  await page.getByTestId('add-car-page').waitFor();
  assert.match(page.url(), /\/car\/add$/);
}

/** Opens a select control's sheet and picks one of its rows. */
export async function choose(page: Page, key: string, option: string): Promise<void> {
  await page.getByTestId(`select-${key}`).click();
  const sheet = page.getByTestId('select-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/** Types or chooses every value, in the order the form shows them. */
export async function fillCarForm(page: Page, values: CarFormValues): Promise<void> {
  for (const { key, typed } of SCREEN_ORDER) {
    if (typed) await page.getByTestId(`field-${key}`).fill(values[key]);
    else await choose(page, key, values[key]);
  }
}

/** Ticks features in the features sheet; `inSheet` may look at the open sheet before "Done". */
export async function chooseFeatures(
  page: Page,
  names: string[],
  inSheet: () => Promise<void> = async () => {},
): Promise<void> {
  await page.getByTestId('select-features').click();
  const sheet = page.getByTestId('select-sheet');
  for (const name of names) await sheet.getByRole('button', { name }).click();
  await inSheet();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText(`Selected (${names.length})`).waitFor();
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Presses the add tile and hands the browser's file chooser one file. */
export async function pickPhoto(page: Page, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-image').click();
  const opened = await chooser;
  // Images only (the picker writes the list with a leading comma, an empty entry browsers skip).
  const accept = (await opened.element().getAttribute('accept')) ?? '';
  assert.deepEqual(accept.split(',').filter(Boolean), ['image/*']);
  assert.equal(opened.isMultiple(), false);
  await opened.setFiles(file);
}

/** Picks each photo in turn, waiting for its thumbnail. */
export async function pickPhotos(page: Page, files: PickedFile[]): Promise<void> {
  const before = await page.getByTestId(/^photo-\d+$/).count();
  for (const [index, file] of files.entries()) {
    await pickPhoto(page, file);
    await page.getByTestId(`photo-${before + index}`).waitFor();
  }
  await page
    .getByTestId('add-image')
    .getByText(`${before + files.length}/10`)
    .waitFor();
}

/** Presses "List My Car" and waits for the listing's success alert. */
export async function submitListing(page: Page): Promise<void> {
  await page.getByTestId('list-car-button').click();
  assert.match(await alertText(page), /Success![\s\S]*Your car has been listed successfully/);
}
