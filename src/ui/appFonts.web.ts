/* eslint-disable @typescript-eslint/no-require-imports -- bundled files are required by path */

/**
 * Browsers fetch the header's face over the network: the Latin subset of Inter's bold face as
 * WOFF2 (24 KB, where the whole TTF is 344 KB). The header's name is the one text drawn in it.
 */
export const appFonts = {
  Inter_700Bold: require('@fontsource/inter/files/inter-latin-700-normal.woff2') as number,
};

export const HEADER_FONT_FAMILY = 'Inter_700Bold';
