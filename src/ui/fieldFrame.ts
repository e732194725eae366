import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, radius, space } from './theme';

/** The labelled box that text fields and select boxes share. */
export const fieldFrame = StyleSheet.create({
  field: { marginBottom: space.lg },
  label: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    marginBottom: space.xs,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    backgroundColor: colors.surface,
  },
});
