import type { Page } from 'playwright-core';

/** The in-app alert's whole text, once it is shown. */
export async function alertText(page: Page): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  return dialog.innerText();
}

/**
 * Presses one button of the in-app alert after checking its title (and message, when given), then
 * waits for that alert to go; the next alert may already stand in its place.
 */
export async function answerAlert(
  page: Page,
  title: string,
  message?: string,
  choice = 'OK',
): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  const shown = dialog.getByText(message ?? title, { exact: true });
  await dialog.getByText(title, { exact: true }).waitFor();
  await shown.waitFor();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await shown.waitFor({ state: 'detached' });
}
