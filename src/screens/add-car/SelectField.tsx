import { Pressable, StyleSheet, View } from 'react-native';

import { fieldFrame } from '@/ui/fieldFrame';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

export interface SelectFieldProps {
  label: string;
  value: string;
  /** Shown in grey while the value is empty. */
  emptyText: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A box showing the chosen option, opening its sheet on a tap. */
export function SelectField({
  label,
  value,
  emptyText,
  disabled = false,
  onPress,
  testID,
}: SelectFieldProps) {
  return (
    <View style={fieldFrame.field}>
      <Text variant="smallSemibold" tone="text" style={fieldFrame.label}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || emptyText}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[fieldFrame.box, styles.box, disabled && styles.disabled]}
        testID={testID}
      >
        <Text
          variant="bodyLarge"
          tone={value ? 'text' : 'muted'}
          style={styles.value}
          numberOfLines={2}
        >
          {value || emptyText}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48, gap: space.sm, paddingHorizontal: space.md },
  disabled: { opacity: 0.5 },
  value: { flex: 1 },
});
