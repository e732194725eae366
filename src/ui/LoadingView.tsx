import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { layout } from './layout';
import { Text } from './Text';
import { colors, space } from './theme';

/** Replaces a screen's whole content while it loads. */
export function LoadingView({ text }: { text: string }) {
  return (
    <View style={layout.centeredScreen} testID="loading-view">
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={text} />
      <Text variant="bodyLarge" tone="muted" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: space.md },
});
