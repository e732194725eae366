import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// public/index.html preloads the first screen's font and logo by the names the web export gives
// them (`<path>.<md5 of the content>.<ext>`): a changed file must change the preload too.
const root = join(__dirname, '..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
const preloads = [...html.matchAll(/<link\s+rel="preload"\s+href="\/assets\/([^"]+)"/g)].map(
  (m) => m[1],
);

it.each(['node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', 'resources/logo.png'])(
  'the HTML head preloads %s under its exported name',
  (file) => {
    const hash = createHash('md5')
      .update(readFileSync(join(root, file)))
      .digest('hex');
    expect(preloads).toContain(file.replace(/\.(\w+)$/, `.${hash}.$1`));
  },
);
