import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

/** The large centred title of a signed-out screen. */
export function AuthTitle({ children }: { children: ReactNode }) {
  return (
    <Text variant="display" tone="text" style={styles.title}>
      {children}
    </Text>
  );
}

/** The grey lines under a signed-out screen's title (or its logo). */
export function AuthSubtitle({ children }: { children: ReactNode }) {
  return (
    <Text variant="bodyLargeLoose" tone="muted" style={styles.subtitle}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: space.sm },
  subtitle: { textAlign: 'center', marginBottom: 28 },
});
