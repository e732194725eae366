import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** Replaces a screen's whole content while it loads. */
export function LoadingView({ text }: { text: string }) {
  return (
    <View style={styles.container} testID="loading-view">
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  text: { marginTop: 12, fontSize: 16, color: colors.textMuted },
});
