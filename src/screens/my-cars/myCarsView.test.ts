import { myCarsView } from './myCarsView';

describe('myCarsView', () => {
  it.each([
    ['no user, even while loading', undefined, true, { typeUser: 'client' }, 'signed-out'],
    ['a user while the read runs', 'u1', true, { typeUser: 'client' }, 'loading'],
    ['a client', 'u1', false, { typeUser: 'client' }, 'client'],
    ['a renter', 'u1', false, { typeUser: 'renter' }, 'owner'],
    ['a user without a profile', 'u1', false, null, 'owner'],
    ['a type the app does not know', 'u1', false, { typeUser: 'Client' }, 'owner'],
  ] as const)('%s', (_case, userId, loading, profile, view) => {
    expect(myCarsView(userId, loading, profile)).toBe(view);
  });
});
