import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildHash, buildSettings } from './webBuild.mjs';

describe('the web build hash', () => {
  const root = mkdtempSync(join(tmpdir(), 'zelvan-hash-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  beforeAll(() => {
    mkdirSync(join(root, 'src/screens'), { recursive: true });
    writeFileSync(join(root, 'src/screens/Page.tsx'), 'export {}');
    writeFileSync(join(root, 'app.json'), '{}');
    writeFileSync(join(root, 'package-lock.json'), '{}');
  });
  const settings = { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321' };

  it.each<[string, () => void]>([
    [
      'a source file changes',
      () => writeFileSync(join(root, 'src/screens/Page.tsx'), 'export {};'),
    ],
    ['a source file is added', () => writeFileSync(join(root, 'src/new.ts'), '')],
    [
      'a resource is added',
      () => {
        mkdirSync(join(root, 'resources'), { recursive: true });
        writeFileSync(join(root, 'resources/logo.png'), 'png');
      },
    ],
    ['the lock file changes', () => writeFileSync(join(root, 'package-lock.json'), '{"a":1}')],
    ['app.json changes', () => writeFileSync(join(root, 'app.json'), '{"expo":{}}')],
  ])('changes when %s', (_case, change) => {
    const before = buildHash(root, settings);
    expect(buildHash(root, settings)).toBe(before);
    change();
    expect(buildHash(root, settings)).not.toBe(before);
  });

  it('changes with the settings the build inlines, and only with those', () => {
    const env = { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321', HOME: '/root' };
    const before = buildHash(root, buildSettings(env));
    expect(buildHash(root, buildSettings({ ...env, HOME: '/elsewhere' }))).toBe(before);
    expect(
      buildHash(root, buildSettings({ ...env, EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:1' })),
    ).not.toBe(before);
  });
});
