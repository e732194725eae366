// What the car-page tests share: their people, the reads of one opening, how they open the page
// signed out, and their retry.
import { openUnguardedCarPage, signInApp } from './carPage';
import { newPerson, type TestPerson } from './people';
import { testBackend } from './testBackend';

/** The owner's number, as stored. */
export const OWNER_PHONE = '0555 12 34 56';

/** Karim Benali, who lists the cars; `created_at` dates his profile back. */
export function newOwner(dated?: { created_at: string }): Promise<TestPerson> {
  return newPerson('owner', { firstname: 'Karim', name: 'Benali', phone: OWNER_PHONE, ...dated });
}

/** Amine Saidi, who looks at them and reserves. */
export function newClient(): Promise<TestPerson> {
  return newPerson('client', { firstname: 'Amine', name: 'Saidi', phone: '0661' });
}

/** The page's requests of one opening: car, owner and reservation, each after the one before. */
export const ONE_OPENING_READS = [
  'start cars',
  'end cars',
  'start users',
  'end users',
  'start reservation',
  'end reservation',
];

/** Opens the car page with nobody signed in. */
export async function openSignedOut(carUuid: string) {
  await signInApp(null);
  // The service key stands in for a backend that shows cars to anyone.
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = testBackend().serviceRoleKey;
  await openUnguardedCarPage(carUuid);
}
