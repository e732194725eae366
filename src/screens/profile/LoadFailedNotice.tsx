import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors, fontSize, space } from '@/ui/theme';

/** Above the form when the row could not be read: why saving waits, and a way to read again. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="profile-load-failed">
      <Text style={styles.failedText} accessibilityRole="alert">
        Your profile could not be loaded, so it cannot be saved yet.
      </Text>
      <Button
        title="Try Again"
        icon="refresh"
        variant="outlined"
        onPress={onRetry}
        testID="profile-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { gap: space.sm, marginBottom: space.lg },
  failedText: { fontSize: fontSize.body, color: colors.error },
});
