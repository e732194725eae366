import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { IONICON_GLYPHS } from './ioniconGlyphs';
import { textVariants } from './Text';

// Icon names reach the icon set from many files (props, tables of rows, conditions), so every
// quoted word of the code that draws (not the records' or the session's) that names an Ionicons
// glyph must be shipped.
const DRAWING = ['routes', 'screens', 'ui', 'platform'];
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const glyphs: Record<string, number> = fullMap;
// The type's steps share a word or two with the glyphs ("body"): such a word names a step.
const textVariantNames = new Set(Object.keys(textVariants));
const shipped: Record<string, number> = IONICON_GLYPHS;

describe('the shipped Ionicons glyphs', () => {
  it('hold every icon name the app writes', () => {
    const missing = new Set<string>();
    for (const file of DRAWING.flatMap((dir) => sourceFiles(join(__dirname, '..', dir)))) {
      for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (textVariantNames.has(word)) continue;
        if (glyphs[word] !== undefined && shipped[word] === undefined) missing.add(word);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it("keep the package's code points", () => {
    for (const [name, code] of Object.entries(shipped))
      expect([name, code]).toEqual([name, glyphs[name]]);
  });
});
