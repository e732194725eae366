import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius, space } from './theme';

interface Props {
  onPress: () => void;
  refreshing: boolean;
  testID?: string;
}

/**
 * A browser has no pull gesture: this button reads the list again there. On a phone the list's
 * pull-to-refresh does it, and nothing is drawn.
 */
export function WebRefreshButton({ onPress, refreshing, testID }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Icon name="refresh" size={16} color={colors.accent} aria-hidden />
      )}
      <Text variant="smallSemibold" tone="accent">
        Refresh
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xxs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pressed: { opacity: 0.7 },
});
