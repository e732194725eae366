// Token signatures are compared as the exact text that was signed out: base64url decoding
// forgives padding and the spare bits of the last character, so the bytes alone would not do.
import { signJwt, verifyJwt } from '../jwt';

const SECRET = 'jwt-test-secret';
const token = signJwt({ sub: 'u1', exp: Math.floor(Date.now() / 1000) + 60 }, SECRET);
const [head, body, sig] = token.split('.');
// The last of 43 characters carries 4 bits of the signature and 2 spare ones.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const last = alphabet.indexOf(sig.at(-1)!);
const spareBitsFlipped = sig.slice(0, -1) + alphabet[last ^ 1];

test('the token as signed verifies', () => {
  expect(verifyJwt(token, SECRET).sub).toBe('u1');
});

test.each([
  ['a trailing "="', `${sig}=`],
  ['a trailing "=="', `${sig}==`],
  ['the spare bits of the last character changed', spareBitsFlipped],
  ['standard base64 padding and alphabet', `${Buffer.from(sig, 'base64url').toString('base64')}`],
  ['a trailing newline', `${sig}\n`],
])('a signature with %s is refused', (_label, changed) => {
  expect(Buffer.from(changed, 'base64url').equals(Buffer.from(sig, 'base64url'))).toBe(true);
  expect(() => verifyJwt(`${head}.${body}.${changed}`, SECRET)).toThrow('signature is invalid');
});
