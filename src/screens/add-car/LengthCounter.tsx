import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, space } from '@/ui/theme';

import { lengthCounter } from './carForm';

/** "<n>/<limit>" under a field once its text nears the limit; nothing before. */
export function LengthCounter({
  length,
  limit,
  testID,
}: {
  length: number;
  limit: number;
  testID?: string;
}) {
  const counter = lengthCounter(length, limit);
  if (!counter) return null;
  return (
    <Text
      style={[styles.counter, length >= limit && styles.full]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {counter}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    marginTop: -space.sm,
    marginBottom: space.sm,
    fontSize: fontSize.caption,
    color: colors.textMuted,
  },
  full: { color: colors.error },
});
