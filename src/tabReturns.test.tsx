// The tab navigator keeps each screen mounted after its first visit. Shown again, Home, Bookings
// and Profile read nothing: their pull-to-refresh, filter, cancel and retry read again. My Cars,
// whose empty owner view has no pull-to-refresh, reads again each time it is shown.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { alerts, silenceAlerts } from '../jest/alerts';
import { listCar, reserve } from '../jest/cars';
import { newOwner, newPerson } from '../jest/people';
import { renderSignedIn } from '../jest/signedInTabs';
import { watchFetch, type WatchedRequest } from '../jest/watchFetch';

silenceAlerts();

type Tab = 'Home' | 'My Cars' | 'Bookings' | 'Profile';

async function showTab(label: Tab, testID: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(screen.getByTestId(testID)).toBeVisible());
}

const reads = (requests: WatchedRequest[], path: string) =>
  requests.filter(({ method, url }) => method === 'GET' && url.includes(path));

/** The home list's one read: every car on offer. */
const MARKET = '/rest/v1/cars?select=*&is_available=eq.true';

describe('a tab shown again', () => {
  it('Home, back from a car page, reads nothing; its pull-to-refresh reads the market', async () => {
    const owner = await newOwner('returns-owner', { firstname: 'Karim', name: 'B', phone: '' });
    const car = await listCar(owner);
    await renderSignedIn(
      await newPerson('returns-client', { firstname: 'A', name: 'S', phone: '' }),
    );
    await screen.findByTestId('home-count', {}, { timeout: 20000 });
    await act(() => router.push(`/car/${car.uuid}`));
    await screen.findByTestId('rent-button', {}, { timeout: 20000 });

    const fetches = watchFetch();
    await act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());
    await act(async () => {
      await screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    // A read started by the return would have gone out before the refresh's.
    expect(reads(fetches.requests, MARKET)).toHaveLength(1);
  });

  it('Profile reads nothing, and a save then goes over the row as first read', async () => {
    const person = await newPerson('returns-profile', { firstname: 'Amel', name: 'Z', phone: '' });
    await renderSignedIn(person);
    await showTab('Profile', 'profile-page');
    await screen.findByText('Profile Information');
    await showTab('Home', 'home-page');

    const fetches = watchFetch();
    await showTab('Profile', 'profile-page');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual(['Success', 'Profile updated successfully!']),
    );
    expect(reads(fetches.requests, '/rest/v1/users')).toEqual([]);
  });

  it('Bookings left before its first read answered reads again on return, and shows it', async () => {
    const owner = await newOwner('returns-renter', { firstname: 'Karim', name: 'B', phone: '' });
    const client = await newPerson('returns-booker', { firstname: 'Amine', name: 'S', phone: '' });
    await reserve(client, await listCar(owner));
    await renderSignedIn(client);
    const fetches = watchFetch(({ url }) =>
      url.includes('/rest/v1/reservation?') ? 'hold' : 'pass',
    );
    await fireEvent.press(screen.getByLabelText('Bookings'));
    await waitFor(() => expect(fetches.heldCount()).toBe(1));
    await showTab('Home', 'home-page');
    await act(async () => fetches.releaseHeld());
    fetches.restore();

    await showTab('Bookings', 'bookings-page');
    await waitFor(() =>
      expect(screen.getByTestId('bookings-count')).toHaveTextContent('1 active reservation'),
    );
    expect(alerts()).toEqual([]);
  });

  it("My Cars reads the owner's cars again", async () => {
    const owner = await newOwner('returns-lister', { firstname: 'Riad', name: 'M', phone: '' });
    await renderSignedIn(owner);
    await showTab('My Cars', 'my-cars-page');
    await screen.findByText('No Cars Listed');
    await showTab('Home', 'home-page');

    const listed = await listCar(owner);
    const fetches = watchFetch();
    await showTab('My Cars', 'my-cars-page');
    await screen.findByTestId(`my-car-open-${listed.uuid}`, {}, { timeout: 20000 });
    expect(reads(fetches.requests, `/rest/v1/cars?select=*&owner_id=eq.${owner.id}`)).toHaveLength(
      1,
    );
  });
});
