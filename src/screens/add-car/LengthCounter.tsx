import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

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
      variant="caption"
      tone={length >= limit ? 'error' : 'muted'}
      style={styles.counter}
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
  },
});
