/* eslint-disable @typescript-eslint/no-require-imports -- bundled files are required by path */
import { getAssetByID } from 'react-native-web/asset-registry';

/**
 * A browser without a colour emoji font draws the filters' emoji as empty boxes, so the web ships
 * its own: the parts of Noto Color Emoji (@fontsource/noto-color-emoji, split by code point) that
 * hold the app's emoji. Each face claims only those code points, so no other text changes font
 * and a face is fetched only once one of its emoji is drawn. The woff files, not the woff2 ones:
 * Debian's Chromium draws this font's woff2 files as blank glyphs.
 */
const FAMILY = 'Zelvan Emoji';

const FACES: { file: number; codePoints: string }[] = [
  {
    // 📍 ⚙️ 🔍 🚪 📋 📅 💰
    file: require('@fontsource/noto-color-emoji/files/noto-color-emoji-3-400-normal.woff') as number,
    codePoints: 'U+1F4CD, U+2699, U+1F50D, U+1F6AA, U+1F4CB, U+1F4C5, U+1F4B0, U+FE0F',
  },
  {
    // 🏙️ 🚗 🚙 ⛽ 💺
    file: require('@fontsource/noto-color-emoji/files/noto-color-emoji-5-400-normal.woff') as number,
    codePoints: 'U+1F3D9, U+1F697, U+1F699, U+26FD, U+1F4BA, U+FE0F',
  },
  {
    // ⚡
    file: require('@fontsource/noto-color-emoji/files/noto-color-emoji-9-400-normal.woff') as number,
    codePoints: 'U+26A1, U+FE0F',
  },
];

function fileAddress(file: number | string | { uri: string }): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  const { httpServerLocation, name, type } = getAssetByID(file);
  return `${httpServerLocation}/${name}.${type}`;
}

function addFaces() {
  if (typeof document === 'undefined' || document.getElementById('zelvan-emoji-font')) return;
  const style = document.createElement('style');
  style.id = 'zelvan-emoji-font';
  style.textContent = FACES.map(
    ({ file, codePoints }) =>
      `@font-face{font-family:"${FAMILY}";src:url("${fileAddress(file)}") format("woff");` +
      `font-display:swap;unicode-range:${codePoints};}`,
  ).join('\n');
  document.head.appendChild(style);
}

addFaces();

/** First in the stack: its faces cover the emoji alone, the system font draws every other letter. */
export const emojiFontFamily = `"${FAMILY}", System`;
