import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

/** Type shared by the signed-out screens. */
export const authText = StyleSheet.create({
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  subtitle: {
    fontSize: 16,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 28,
  },
  fieldError: {
    color: colors.error,
    fontSize: 14,
    textAlign: 'center',
    marginTop: -4,
    marginBottom: 16,
  },
});
