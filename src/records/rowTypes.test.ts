import type { Car, NewCar, UserProfile } from '@/records';
import type { BackendClient } from '@/session';

// Never called: the type check alone proves that each marked line is refused, so that a query or
// a row that strays from the migrations fails `npm run typecheck`.
async function strayingFromTheMigrations(client: BackendClient, car: NewCar, profile: UserProfile) {
  // @ts-expect-error a table that the migrations do not make
  client.from('car');
  // @ts-expect-error a column that `cars` does not have
  client.from('cars').select('*').eq('price', '1');
  const { data } = await client.from('cars').select('uuid, price');
  // @ts-expect-error the select names a column that `cars` does not have
  const rows: Pick<Car, 'uuid'>[] | null = data;
  // @ts-expect-error a listing is written with its owner
  const ownerless: NewCar = { ...car, owner_id: undefined };
  // @ts-expect-error a profile is read without its email
  const email: unknown = profile.email;
  return [rows, ownerless, email];
}

it('keeps its type-level checks in the type check', () => {
  expect(strayingFromTheMigrations).toBeInstanceOf(Function);
});
