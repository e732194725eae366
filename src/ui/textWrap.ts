import { Platform, type TextStyle } from 'react-native';

/**
 * For texts that people type (names, titles, prices): a long unbroken word breaks inside its box
 * instead of widening it past the screen. Android's text view breaks such words by itself; a
 * browser needs to be told, and `anywhere` also lets the box shrink in a row.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};
