import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from './theme';

/**
 * Form fields side by side in equal columns. A column may shrink below its content's width
 * (`minWidth: 0`), so a long value wraps or scrolls inside its field instead of pushing the row
 * past the window.
 */
export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.map(children, (field) => (
        <View style={styles.column}>{field}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  column: { flex: 1, minWidth: 0 },
});
