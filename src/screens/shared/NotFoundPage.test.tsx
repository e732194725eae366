// An address that no route answers, an old link or a mistyped one: the app's own page, whose
// button leads to the start of the area that the guards hold open.
import { fireEvent, screen } from 'expo-router/testing-library';

import { renderApp } from '../../../jest/renderApp';
import { clearDeviceStore, storeConfirmedSession } from '../../../jest/testBackend';

const WELCOME = /^Rent cars from local owners/;

beforeEach(clearDeviceStore);

async function expectNotFoundPage() {
  expect(await screen.findByTestId('not-found-page')).toBeVisible();
  expect(screen.getByText('Page not found')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'There is nothing at this address. It may be mistyped, or the page may be gone.',
    ),
  ).toBeOnTheScreen();
}

describe('an address that no screen answers', () => {
  it.each(['/no-such-page', '/car/123/photos'])(
    '%s shows "Page not found"; signed out, its button opens the welcome screen',
    async (address) => {
      await renderApp(address);
      await expectNotFoundPage();
      await fireEvent.press(screen.getByRole('button', { name: 'Go to Start' }));
      expect(await screen.findByText(WELCOME)).toBeVisible();
    },
  );

  it('signed in, its button opens home', async () => {
    await storeConfirmedSession();
    await renderApp('/reset-password');
    await expectNotFoundPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to Start' }));
    expect(await screen.findByTestId('home-page')).toBeVisible();
  });
});
