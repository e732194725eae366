import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layout } from '@/ui/layout';
import { colors } from '@/ui/theme';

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
  title: { fontSize: 20, fontWeight: 'bold', color: colors.error, marginBottom: 12 },
  message: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 8 },
  hint: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
});
