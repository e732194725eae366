import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, space } from '@/ui/theme';

/** Type shared by the signed-out screens. */
export const authText = StyleSheet.create({
  title: {
    fontSize: fontSize.display,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: space.sm,
  },
  subtitle: {
    fontSize: fontSize.bodyLarge,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 28,
  },
  fieldError: {
    color: colors.error,
    fontSize: fontSize.small,
    textAlign: 'center',
    marginTop: -space.xxs,
    marginBottom: space.lg,
  },
});
