import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, radius, space } from './theme';

export interface ChipProps {
  label: string;
  /** Chosen chips are filled in the accent colour with white text. */
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Chip({ label, selected = false, onPress, style, testID }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.plain, style]}
      testID={testID}
    >
      <Text variant="smallMedium" tone={selected ? 'white' : 'onChip'}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: space.sm,
    borderRadius: radius.round,
    marginRight: space.sm,
    marginBottom: space.sm,
  },
  plain: { backgroundColor: colors.chip },
  selected: { backgroundColor: colors.accent },
});
