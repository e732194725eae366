// The owner's own steps on the My cars tab, each waiting for the screen to show its outcome.
import type { Locator, Page } from 'playwright-core';

import { answerAlert } from './alerts';

export function myCarCard(page: Page, uuid: string): Locator {
  return page.getByTestId(`my-car-card-${uuid}`);
}

/** Takes the car off offer with its card's button; the card then reads "Not Available". */
export async function makeMyCarUnavailable(page: Page, uuid: string): Promise<void> {
  const card = myCarCard(page, uuid);
  await card.getByRole('button', { name: 'Make Unavailable', exact: true }).click();
  await answerAlert(page, 'Success', 'Car marked as unavailable');
  await card.getByText('Not Available', { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Make Available', exact: true }).waitFor();
}

/** Deletes the car with its card's button, confirming; the card then leaves the list. */
export async function deleteMyCar(page: Page, uuid: string): Promise<void> {
  const card = myCarCard(page, uuid);
  await card.getByRole('button', { name: 'Delete', exact: true }).click();
  await answerAlert(
    page,
    'Delete Car',
    'Are you sure you want to delete this car? This action cannot be undone.',
    'Delete',
  );
  await answerAlert(page, 'Success', 'Car deleted successfully');
  await card.waitFor({ state: 'detached' });
}
