// The car page stays mounted in the tab navigator after its first visit: each opening must read
// the car afresh, and an answer that comes after the user went back must change nothing.
import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import type { Car } from '@/records';

import {
  openCarPage,
  pageLoaded,
  recordTableRequests,
  signInApp,
  watchAlerts,
} from '../../../jest/carPage';
import { newClient, newOwner, ONE_OPENING_READS } from '../../../jest/carPageFixtures';
import { listCar, reserve } from '../../../jest/cars';
import type { TestPerson } from '../../../jest/people';
import { SERVER_ERROR, watchFetch } from '../../../jest/watchFetch';

let owner: TestPerson;
let client: TestPerson;

beforeAll(async () => {
  [owner, client] = await Promise.all([newOwner(), newClient()]);
});

afterEach(() => jest.restoreAllMocks());

const page = () => within(screen.getByTestId('car-detail-page'));

async function goBack() {
  await act(() => router.back());
  await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());
}

async function openAgain(car: Car) {
  await act(() => router.push(`/car/${car.uuid}`));
  await pageLoaded();
}

/** Holds the app's reads of this car until `answer` lets them through, or fails them with `status`. */
function holdCarReads(car: Car) {
  const fetches = watchFetch(({ url }) =>
    url.includes('/rest/v1/cars') && url.includes(car.uuid) ? 'hold' : 'pass',
  );
  return {
    count: fetches.heldCount,
    answer: async (status: number) => {
      await act(async () => {
        fetches.releaseHeld(status === 200 ? 'pass' : { ...SERVER_ERROR, respond: status });
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
    },
  };
}

describe('each opening of the car page', () => {
  it('reads car, owner and reservation again, one after the other', async () => {
    const car = await listCar(owner);
    await signInApp(client);
    const requests = recordTableRequests();
    await openCarPage(car.uuid);
    await pageLoaded();
    await goBack();
    await openAgain(car);
    expect(requests()).toEqual([...ONE_OPENING_READS, ...ONE_OPENING_READS]);
  });

  it('shows a reservation cancelled elsewhere as gone, and offers renting again', async () => {
    const car = await listCar(owner);
    const held = await reserve(client, car);
    await signInApp(client);
    await openCarPage(car.uuid);
    await pageLoaded();
    expect(page().getByTestId('reservation-banner')).toBeOnTheScreen();

    await goBack();
    await client.client.from('reservation').delete().eq('uuid', held.uuid);
    await openAgain(car);
    expect(page().queryByTestId('reservation-banner')).toBeNull();
    expect(page().getByTestId('rent-button')).toBeOnTheScreen();
  });

  it('shows a car switched off meanwhile as not available', async () => {
    const car = await listCar(owner);
    await signInApp(client);
    await openCarPage(car.uuid);
    await pageLoaded();
    expect(page().getByTestId('availability-badge')).toHaveTextContent('Available');

    await goBack();
    await owner.client.from('cars').update({ is_available: false }).eq('uuid', car.uuid);
    await openAgain(car);
    expect(page().getByTestId('availability-badge')).toHaveTextContent('Not Available');
    expect(page().queryByTestId('rent-button')).toBeNull();
  });

  it('tries a failed read again: the same car opens the next time', async () => {
    const car = await listCar(owner);
    await signInApp(client);
    const alerts = watchAlerts();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const reads = holdCarReads(car);
    await openCarPage(car.uuid);
    await waitFor(() => expect(reads.count()).toBe(1));
    await reads.answer(500);
    expect(alerts.seen).toEqual([{ title: 'Error', message: 'Failed to load car details' }]);
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());

    await act(() => router.push(`/car/${car.uuid}`));
    await waitFor(() => expect(reads.count()).toBe(1));
    await reads.answer(200);
    await pageLoaded();
    expect(page().getByTestId('rent-button')).toBeOnTheScreen();
    expect(alerts.seen).toHaveLength(1);
  });
});

describe('an answer that comes after the user went back (the native router keeps the page)', () => {
  it.each([
    ['a failure', 500],
    ['a success', 200],
  ])('%s changes nothing: no alert, no step back, no state', async (_case, status) => {
    const car = await listCar(owner);
    await signInApp(client);
    const alerts = watchAlerts();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reads = holdCarReads(car);
    await openCarPage(car.uuid);
    await waitFor(() => expect(reads.count()).toBe(1));
    expect(page().getByTestId('loading-view')).toBeOnTheScreen();

    await goBack();
    const back = jest.spyOn(router, 'back');
    await reads.answer(status);

    expect(alerts.seen).toEqual([]);
    expect(errors).not.toHaveBeenCalledWith('Error loading car details:', expect.anything());
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-page')).toBeVisible();
    // The page that stayed behind, hidden, still waits for a read of its own.
    const behind = within(screen.getByTestId('car-detail-page', { includeHiddenElements: true }));
    expect(behind.getByTestId('loading-view', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
