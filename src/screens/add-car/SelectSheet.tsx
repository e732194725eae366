import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

export interface SelectSheetProps {
  visible: boolean;
  title: string;
  options: readonly string[];
  onClose: () => void;
  /** A single-choice sheet: the rows equal to `selected` are marked; a tap chooses and closes. */
  choice?: { selected: string; onSelect: (option: string) => void };
  /** The features sheet: chips that toggle and leave the sheet open, closed by "Done". */
  multiple?: { chosen: readonly string[]; onToggle: (option: string) => void };
}

export function SelectSheet({
  visible,
  title,
  options,
  onClose,
  choice,
  multiple,
}: SelectSheetProps) {
  return (
    <Sheet
      visible={visible}
      title={title}
      onClose={onClose}
      testID="select-sheet"
      footer={
        multiple ? (
          <View style={styles.footer}>
            <Button title="Done" onPress={onClose} testID="features-done" />
          </View>
        ) : undefined
      }
    >
      {choice &&
        options.map((option, index) => {
          // Compared by text: a catalogue entry listed twice shows marked twice.
          const selected = option === choice.selected;
          return (
            <Pressable
              // Catalogue entries may repeat, so the position keeps rows apart.
              key={`${index}-${option}`}
              accessibilityRole="button"
              accessibilityLabel={option}
              accessibilityState={{ selected }}
              onPress={() => choice.onSelect(option)}
              style={[styles.row, selected && styles.rowSelected]}
              testID={`option-${index}`}
            >
              <Text variant="bodyLarge" tone={selected ? 'white' : 'text'}>
                {option}
              </Text>
            </Pressable>
          );
        })}
      {multiple && (
        <View style={styles.chips}>
          {options.map((option, index) => {
            const selected = multiple.chosen.includes(option);
            return (
              <Chip
                key={`${index}-${option}`}
                label={option}
                selected={selected}
                onPress={() => multiple.onToggle(option)}
                // The shared chip's grey fill leaves its grey text short of 4.5:1.
                style={selected ? undefined : styles.plainChip}
                testID={`feature-${index}`}
              />
            );
          })}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.small,
    marginBottom: space.xxs,
  },
  rowSelected: { backgroundColor: colors.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  plainChip: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  footer: { padding: space.lg, borderTopWidth: 1, borderTopColor: colors.border },
});
