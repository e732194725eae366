// The load bench's market, made the same way for the HTTP run and for its floor: owners and
// users signed up through the API with their e-mailed codes, and 1,000 listings with varied
// texts written with the service role (an owner lists at most 50 cars).
import type { SupabaseClient } from '@supabase/supabase-js';

import { benchCarRows } from './carRows';
import { LOAD_PASSWORD, type MixAccount, type MixCar } from './loadMix';
import { latestCode, newClient, uniqueEmail } from '../local-backend/test/clients';

export const MARKET_CARS = 1000;
const CARS_PER_OWNER = 50;
const PHOTOS_PER_CAR = 3;

export interface Addresses {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailboxUrl: string;
}

export interface Account extends MixAccount {
  client: SupabaseClient;
}

async function createAccount(backend: Addresses, tag: string): Promise<Account> {
  const client = newClient(backend);
  const email = uniqueEmail(tag);
  const signUp = await client.auth.signUp({ email, password: LOAD_PASSWORD });
  if (signUp.error) throw signUp.error;
  const token = await latestCode(backend, email);
  const verified = await client.auth.verifyOtp({ email, token, type: 'email' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user');
  const id = verified.data.user.id;
  const profile = await client
    .from('users')
    .insert([{ id, email, firstname: tag, name: 'Load', phone: '0555 12 34 56' }]);
  if (profile.error) throw profile.error;
  return { email, id, client };
}

/** Accounts made ten at a time. */
async function createAccounts(backend: Addresses, tag: string, count: number) {
  const made: Account[] = [];
  for (let batch = 0; batch < count; batch += 10) {
    made.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(10, count - batch) }, (_, inBatch) =>
          createAccount(backend, `${tag}${batch + inBatch}`),
        ),
      )),
    );
  }
  return made;
}

/** Photo addresses of the form the app stores (the rows only name them). */
const photoAddresses = (backend: Addresses, owner: number) =>
  Array.from(
    { length: PHOTOS_PER_CAR * 4 },
    (_, photo) =>
      `${backend.url}/storage/v1/object/public/car-images/car-${1700000000000 + owner * 1000 + photo}-b${owner}p${photo}.jpg`,
  );

export async function createMarket(backend: Addresses, users: number) {
  const owners = await createAccounts(backend, 'owner', MARKET_CARS / CARS_PER_OWNER);
  const service = newClient(backend, backend.serviceRoleKey);
  const cars: MixCar[] = [];
  for (const [index, owner] of owners.entries()) {
    const photos = photoAddresses(backend, index);
    const rows = benchCarRows(owner.id, CARS_PER_OWNER, [], index + 1).map((row, car) => ({
      ...row,
      images: photos.slice(car % 4, (car % 4) + PHOTOS_PER_CAR),
    }));
    const { data, error } = await service.from('cars').insert(rows).select('uuid, owner_id');
    if (error) throw error;
    cars.push(...(data as MixCar[]));
  }
  return { owners, users: await createAccounts(backend, 'user', users), cars };
}
