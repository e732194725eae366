import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildHash, buildSettings, precompress } from './webBuild.mjs';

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

describe('the compressed copies made at build time', () => {
  const root = mkdtempSync(join(tmpdir(), 'zelvan-compress-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html>${'<p>text</p>'.repeat(200)}`,
    '_expo/static/js/web/entry-abc.js': 'const a = 1;\n'.repeat(500),
    'assets/Inter.abc.ttf': Buffer.alloc(4000, 3),
    'assets/tiny.abc.js': 'let b;',
    'assets/logo.abc.png': Buffer.alloc(4000, 9),
    'assets/emoji.abc.woff2': Buffer.alloc(4000, 5),
  };
  beforeAll(async () => {
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(join(root, name, '..'), { recursive: true });
      writeFileSync(join(root, name), content);
    }
    await precompress(root);
  });

  it.each(['index.html', '_expo/static/js/web/entry-abc.js', 'assets/Inter.abc.ttf'])(
    '%s gets a gzip and a brotli copy of the same bytes',
    (name) => {
      const original = readFileSync(join(root, name));
      expect(gunzipSync(readFileSync(join(root, `${name}.gz`))).equals(original)).toBe(true);
      expect(brotliDecompressSync(readFileSync(join(root, `${name}.br`))).equals(original)).toBe(
        true,
      );
    },
  );

  it.each([
    ['a file too small to gain', 'assets/tiny.abc.js'],
    ['a picture', 'assets/logo.abc.png'],
    ['a compressed font', 'assets/emoji.abc.woff2'],
  ])('%s gets none', (_what, name) => {
    expect(existsSync(join(root, `${name}.gz`))).toBe(false);
    expect(existsSync(join(root, `${name}.br`))).toBe(false);
  });
});
