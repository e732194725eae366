import type { IONICON_GLYPHS } from './ioniconGlyphs';

/** A glyph name of the app's one icon set: only the glyphs the app ships. */
export type IconName = keyof typeof IONICON_GLYPHS;
