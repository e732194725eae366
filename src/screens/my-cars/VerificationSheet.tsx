import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, radius, space } from '@/ui/theme';

const ID_MAX_LENGTH = 20;

export interface VerificationSheetProps {
  visible: boolean;
  idNumber: string;
  submitting: boolean;
  onChangeIdNumber: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** Asks for the identity number that makes a client a renter; closing keeps what was typed. */
export function VerificationSheet({
  visible,
  idNumber,
  submitting,
  onChangeIdNumber,
  onSubmit,
  onClose,
}: VerificationSheetProps) {
  const enabled = idNumber.trim() !== '' && !submitting;
  return (
    <Sheet
      visible={visible}
      title="Identity Verification"
      onClose={onClose}
      testID="verification-sheet"
    >
      <View style={styles.panel}>
        <Icon name="shield-checkmark" size={40} color={colors.accent} aria-hidden />
        <Text variant="title" tone="text" style={styles.panelTitle}>
          Secure Verification
        </Text>
        <Text variant="smallLoose" tone="muted" style={styles.panelText}>
          To ensure the safety of our community, we require identity verification for all renters.
        </Text>
      </View>

      <TextField
        label="Algeria National ID Number"
        placeholder="Enter your Algeria ID number"
        keyboardType="numeric"
        maxLength={ID_MAX_LENGTH}
        value={idNumber}
        onChangeText={onChangeIdNumber}
        autoCorrect={false}
        autoComplete="off"
        testID="verification-id"
      />
      <Text variant="captionLoose" tone="muted" style={styles.hint}>
        Your ID will be verified securely and your information will be protected.
      </Text>

      <Button
        title="Verify & Become Renter"
        onPress={onSubmit}
        disabled={!enabled}
        busy={submitting}
        style={styles.button}
        testID="verification-submit"
      />

      <View style={styles.notice}>
        <Icon name="lock-closed" size={18} color={colors.status.noticeIcon} aria-hidden />
        <Text variant="smallLoose" tone="notice" style={styles.noticeText}>
          Your information is encrypted and secure. We never share your personal details.
        </Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.medium,
    padding: space.xl,
    marginBottom: space.xxl,
  },
  panelTitle: { marginTop: space.md },
  panelText: { marginTop: space.xs, textAlign: 'center' },
  hint: { marginTop: -space.sm },
  button: { marginTop: space.xxl },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    marginTop: space.xxl,
    padding: space.lg,
    borderRadius: radius.medium,
    backgroundColor: colors.status.notice,
  },
  noticeText: { flex: 1 },
});
