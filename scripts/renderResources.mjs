// Renders the app's drawn pictures (resources/src/*.svg) to the PNGs that the app bundles.
// Run after changing a drawing: node scripts/renderResources.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'resources', 'src');

// Output widths in pixels; the height follows each drawing's own proportions.
const widths = { icon: 1024, splash: 800, logo: 512 };
const illustrationWidth = 1200;

for (const file of readdirSync(sources)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const name = basename(file, '.svg');
  const svg = readFileSync(join(sources, file), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: widths[name] ?? illustrationWidth },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  });
  const png = resvg.render().asPng();
  const target = join(root, 'resources', `${name}.png`);
  writeFileSync(target, png);
  console.log(`resources/${name}.png  ${png.length} bytes`);
}
