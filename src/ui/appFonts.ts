import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

/** The typefaces bundled with the app: the header's name, in Inter's bold face. */
export const appFonts = { Inter_700Bold };

export const HEADER_FONT_FAMILY = 'Inter_700Bold';
