import bcrypt from 'bcryptjs';

import { hashPassword, needsRehash, verifyPassword } from './passwordHash';

test('a new hash is scrypt, salted, and verifies only its own password', async () => {
  const [first, second] = await Promise.all([hashPassword('secret123'), hashPassword('secret123')]);
  expect(first).toMatch(/^\$scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
  expect(first).not.toBe(second);
  expect(await verifyPassword('secret123', first)).toBe(true);
  expect(await verifyPassword('secret124', first)).toBe(false);
  expect(needsRehash(first)).toBe(false);
});

test('a bcrypt hash stored before still verifies, and is due for rehashing', async () => {
  const old = bcrypt.hashSync('zelvan-demo', 4);
  expect(await verifyPassword('zelvan-demo', old)).toBe(true);
  expect(await verifyPassword('other', old)).toBe(false);
  expect(needsRehash(old)).toBe(true);
});

test('anything else never verifies', async () => {
  for (const stored of ['', 'plain', '$scrypt$1$2', '$scrypt$16384$8$1$$']) {
    expect(await verifyPassword('plain', stored)).toBe(false);
  }
});

test('a bcrypt hash of real cost is checked off the event loop', async () => {
  const old = bcrypt.hashSync('zelvan-demo', 11);
  let turns = 0;
  let checking = true;
  const spin = () => {
    turns++;
    if (checking) setImmediate(spin);
  };
  setImmediate(spin);
  const ok = await verifyPassword('zelvan-demo', old);
  checking = false;
  expect(ok).toBe(true);
  // Checked on this thread (even in slices), the loop would turn a handful of times at most.
  expect(turns).toBeGreaterThan(200);
});
