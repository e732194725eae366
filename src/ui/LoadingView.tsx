import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { layout } from './layout';
import { colors, fontSize, space } from './theme';

/** Replaces a screen's whole content while it loads. */
export function LoadingView({ text }: { text: string }) {
  return (
    <View style={layout.centeredScreen} testID="loading-view">
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: space.md, fontSize: fontSize.bodyLarge, color: colors.textMuted },
});
