import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { WebRefreshButton } from './WebRefreshButton';

export interface ListCountRowProps {
  /** How many the list holds, in words. */
  line: string;
  refreshing: boolean;
  onRefresh: () => void;
  refreshTestID: string;
  countTestID?: string;
  /** The space around the row, which differs from list to list. */
  style?: StyleProp<ViewStyle>;
}

/** A list's count line, with the browser's refresh button at its end. */
export function ListCountRow({
  line,
  refreshing,
  onRefresh,
  refreshTestID,
  countTestID,
  style,
}: ListCountRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text variant="small" tone="muted" testID={countTestID}>
        {line}
      </Text>
      <WebRefreshButton onPress={onRefresh} refreshing={refreshing} testID={refreshTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
