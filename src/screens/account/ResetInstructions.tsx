import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

const INSTRUCTIONS: { icon: IconName; text: string }[] = [
  { icon: 'mail-outline', text: 'Check your inbox for an email from Zelvan' },
  { icon: 'link-outline', text: 'Click the reset link in the email' },
  { icon: 'lock-closed-outline', text: 'Create your new password' },
];

/** What to do with the mailed link, one card a step. */
export function ResetInstructions() {
  return (
    <View style={styles.instructions}>
      {INSTRUCTIONS.map(({ icon, text }) => (
        <View key={icon} style={styles.instruction}>
          <View style={styles.instructionIcon}>
            <Icon name={icon} size={20} color={colors.accent} />
          </View>
          <Text variant="body" tone="text" style={styles.instructionText}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  instructions: { gap: space.md, marginBottom: 28 },
  instruction: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.medium,
    padding: space.md,
  },
  instructionIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.round,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  instructionText: { flex: 1 },
});
