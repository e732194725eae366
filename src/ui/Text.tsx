import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { emojiFontFamily } from '@/platform/emojiFont';

import { HEADER_FONT_FAMILY } from './appFonts';
import { colors, fontSize, fontWeight } from './theme';

/**
 * The app's type, one entry a step: size, weight and line height (and face or spacing where one
 * text has its own). A step is named for its size; a weight in the name is one the step does not
 * usually take (text steps are regular, title steps bold), and "Loose" is the step with more room
 * between its lines, for paragraphs.
 */
export const textVariants = StyleSheet.create({
  caption: { fontSize: fontSize.caption },
  captionMedium: { fontSize: fontSize.caption, fontWeight: fontWeight.medium },
  captionSemibold: { fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
  captionLoose: { fontSize: fontSize.caption, lineHeight: 18 },
  small: { fontSize: fontSize.small },
  smallMedium: { fontSize: fontSize.small, fontWeight: fontWeight.medium },
  smallSemibold: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  smallLoose: { fontSize: fontSize.small, lineHeight: 20 },
  body: { fontSize: fontSize.body },
  bodySemibold: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  bodyLoose: { fontSize: fontSize.body, lineHeight: 22 },
  bodyLarge: { fontSize: fontSize.bodyLarge },
  bodyLargeSemibold: { fontSize: fontSize.bodyLarge, fontWeight: fontWeight.semibold },
  bodyLargeBold: { fontSize: fontSize.bodyLarge, fontWeight: fontWeight.bold },
  bodyLargeLoose: { fontSize: fontSize.bodyLarge, lineHeight: 22 },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold },
  titleLarge: { fontSize: fontSize.titleLarge, fontWeight: fontWeight.bold },
  titleLargeSemibold: { fontSize: fontSize.titleLarge, fontWeight: fontWeight.semibold },
  heading: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  display: { fontSize: fontSize.display, fontWeight: fontWeight.bold },
  hero: { fontSize: fontSize.hero, fontWeight: fontWeight.bold },
  /** The app's name on the welcome screen, a little spaced. */
  wordmark: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, letterSpacing: 0.5 },
  /**
   * The header's name in Inter's bold face. The face is bold itself: asking for bold on top would
   * have it thickened again. Until it has loaded, `titleLarge` stands in.
   */
  headerName: { fontSize: fontSize.titleLarge, fontFamily: HEADER_FONT_FAMILY },
  /** Bold at the size around it: a word picked out inside a line, or a size of its own. */
  bold: { fontWeight: fontWeight.bold },
});

/** The colours text is drawn in. */
export const textTones = StyleSheet.create({
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  onChip: { color: colors.textOnChip },
  accent: { color: colors.accent },
  error: { color: colors.error },
  white: { color: colors.white },
  notice: { color: colors.status.noticeText },
  safety: { color: colors.status.safetyText },
  confirmed: { color: colors.status.confirmedText },
  available: { color: colors.status.availableText },
  unavailable: { color: colors.status.unavailableText },
  reserved: { color: colors.status.reservedText },
});

/** The face of texts that may hold emoji, at whatever step they are drawn. */
const emojiFace = StyleSheet.create({ face: { fontFamily: emojiFontFamily } });

export type TextVariant = keyof typeof textVariants;
export type TextTone = keyof typeof textTones;

export interface TextProps extends NativeTextProps {
  /** The step of the type; none inside another text, whose type it takes on. */
  variant?: TextVariant;
  /** None where the colour comes from elsewhere (a prop, the text around it). */
  tone?: TextTone;
  /** Drawn in the emoji face, for texts that may hold emoji (the filters' names and tags). */
  emoji?: boolean;
}

/**
 * Every text the app draws. `style` holds its place (margins, alignment, wrapping) and, seldom,
 * a colour handed in as a value.
 */
export function Text({ variant, tone, emoji = false, style, ...props }: TextProps) {
  return (
    <NativeText
      style={[
        emoji && emojiFace.face,
        variant && textVariants[variant],
        tone && textTones[tone],
        style,
      ]}
      {...props}
    />
  );
}
