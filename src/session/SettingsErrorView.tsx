import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { colors } from '@/ui/theme';

/** Shown instead of the app when a build setting is missing or malformed. */
export function SettingsErrorView({ message }: { message: string }) {
  useEffect(() => {
    console.error(`Zelvan cannot start: ${message}`);
    SplashScreen.hideAsync().catch(() => {});
  }, [message]);

  return (
    <View style={styles.page}>
      <EmptyState
        icon="warning-outline"
        tone="error"
        title="Zelvan cannot start"
        message={message}
        note="Set it in the environment (or .env) and start the app again."
        scroll
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
