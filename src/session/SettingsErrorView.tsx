import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layout } from '@/ui/layout';
import { colors, fontSize, fontWeight, space } from '@/ui/theme';

/** Shown instead of the app when a build setting is missing or malformed. */
export function SettingsErrorView({ message }: { message: string }) {
  useEffect(() => {
    console.error(`Zelvan cannot start: ${message}`);
    SplashScreen.hideAsync().catch(() => {});
  }, [message]);

  return (
    <View style={layout.centeredScreen}>
      <Text style={styles.title}>Zelvan cannot start</Text>
      <Text style={styles.message}>{message}</Text>
      <Text style={styles.hint}>Set it in the environment (or .env) and start the app again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: colors.error,
    marginBottom: space.md,
  },
  message: {
    fontSize: fontSize.bodyLarge,
    color: colors.text,
    textAlign: 'center',
    marginBottom: space.sm,
  },
  hint: { fontSize: fontSize.small, color: colors.textMuted, textAlign: 'center' },
});
