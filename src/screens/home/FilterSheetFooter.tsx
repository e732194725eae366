import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors, space } from '@/ui/theme';

export interface FilterSheetFooterProps {
  /** Empties every filter and the search; the sheet stays open. */
  onClearAll: () => void;
  /** Only closes the sheet: every choice has already taken effect. */
  onApply: () => void;
}

export function FilterSheetFooter({ onClearAll, onApply }: FilterSheetFooterProps) {
  return (
    <View style={styles.footer}>
      <Button
        title="Clear All"
        variant="outlined"
        onPress={onClearAll}
        style={styles.button}
        testID="filters-clear-all"
      />
      <Button
        title="Apply Filters"
        onPress={onApply}
        style={styles.button}
        testID="filters-apply"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  button: { flex: 1 },
});
