import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// public/index.html preloads the first screen's logo by the name the web export gives it
// (`<path>.<md5 of the content>.<ext>`): a changed file must change the preload too. It preloads
// nothing else: the welcome screen draws no other file.
const root = join(__dirname, '..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
const preloads = [...html.matchAll(/<link\s+rel="preload"\s+href="\/assets\/([^"]+)"/g)].map(
  (m) => m[1],
);

it('the HTML head preloads the logo alone, under its exported name', () => {
  const file = 'resources/logo.png';
  const hash = createHash('md5')
    .update(readFileSync(join(root, file)))
    .digest('hex');
  expect(preloads).toEqual([file.replace(/\.(\w+)$/, `.${hash}.$1`)]);
  expect(html.match(/rel="preload"/g)).toHaveLength(1);
});
