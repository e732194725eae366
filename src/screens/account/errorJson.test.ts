import { errorJson } from './errorJson';

test.each([
  [new Error('No user session found after verification'), '"message": "No user session found'],
  [{ code: '23505', message: 'duplicate key' }, '"code": "23505"'],
  [Object.assign(new Error('Token has expired'), { code: 'otp_expired' }), '"code": "otp_expired"'],
])('logs %p with its details', (error, expected) => {
  expect(errorJson(error)).toContain(expected);
});
