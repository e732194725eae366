import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layout } from './layout';
import { colors } from './theme';

/** A plain stand-in for a screen that is not built yet. */
export function PlaceholderScreen({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={[layout.centeredScreen, styles.gap]} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text },
});
