import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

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
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || emptyText}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.box, disabled && styles.disabled]}
        testID={testID}
      >
        <Text style={[styles.value, !value && styles.empty]} numberOfLines={1}>
          {value || emptyText}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
  label: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    marginBottom: space.xs,
  },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
  },
  disabled: { opacity: 0.5 },
  value: { flex: 1, fontSize: fontSize.bodyLarge, color: colors.text },
  empty: { color: colors.textMuted },
});
