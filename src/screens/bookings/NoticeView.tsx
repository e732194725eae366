import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { colors, fontSize, fontWeight, space } from '@/ui/theme';

export interface NoticeViewProps {
  icon: IconName;
  title: string;
  message: string;
  action?: { title: string; onPress: () => void; testID: string };
  testID?: string;
}

/** A glyph, a heading, a line and at most one button, centred: the sign-in prompt and empty lists. */
export function NoticeView({ icon, title, message, action, testID }: NoticeViewProps) {
  return (
    <View style={styles.notice} testID={testID}>
      <Icon name={icon} size={64} color={colors.disabled} aria-hidden />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {action && (
        <Button
          title={action.title}
          onPress={action.onPress}
          style={styles.button}
          testID={action.testID}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.sm,
  },
  title: {
    marginTop: space.sm,
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  message: { fontSize: fontSize.body, color: colors.textMuted, textAlign: 'center' },
  button: { marginTop: space.lg, minWidth: 180 },
});
