import { StyleSheet } from 'react-native';

import { colors, radius, space } from './theme';

/** The labelled box that text fields and select boxes share. */
export const fieldFrame = StyleSheet.create({
  field: { marginBottom: space.lg },
  label: { marginBottom: space.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    backgroundColor: colors.surface,
  },
  // The box shows the focus; the browser's own ring would sit around the bare input inside it.
  // Chromium paints that ring for an `auto` outline even at width 0, so the style is set too.
  input: { outlineWidth: 0, outlineStyle: 'solid' },
});
