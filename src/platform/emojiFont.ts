/**
 * The typeface of texts that hold emoji. Phones draw emoji with the system's own font, so nothing
 * is set here; the web version ships a colour emoji font.
 */
export const emojiFontFamily: string | undefined = undefined;
