import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

/** Two dots joined by a line: "Personal Info" is always reached, "Account" from step 2. */
export function StepProgress({ step }: { step: 1 | 2 }) {
  const accountReached = step === 2;
  return (
    <View style={styles.container} testID={`step-progress-${step}`}>
      <View style={styles.track}>
        <View style={[styles.dot, styles.reached]} testID="step-dot-personal" />
        <View style={[styles.line, accountReached && styles.reached]} />
        <View
          style={[styles.dot, accountReached ? styles.reached : styles.pending]}
          testID={accountReached ? 'step-dot-account-reached' : 'step-dot-account-pending'}
        />
      </View>
      <View style={styles.labels}>
        <StepLabel reached>Personal Info</StepLabel>
        <StepLabel reached={accountReached}>Account</StepLabel>
      </View>
    </View>
  );
}

function StepLabel({ reached, children }: { reached: boolean; children: string }) {
  return (
    <Text
      variant={reached ? 'captionSemibold' : 'caption'}
      tone={reached ? 'accent' : 'muted'}
      style={styles.label}
    >
      {children}
    </Text>
  );
}

const DOT = 14;
const LINE = 64;
const LINE_MARGIN = 8;
const LABEL_WIDTH = 80;

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: space.xl },
  track: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  reached: { backgroundColor: colors.accent },
  pending: { backgroundColor: colors.border },
  line: {
    width: LINE,
    height: 2,
    marginHorizontal: LINE_MARGIN,
    backgroundColor: colors.border,
  },
  // Each label centred under its dot.
  labels: {
    flexDirection: 'row',
    marginTop: space.xs,
    gap: DOT + 2 * LINE_MARGIN + LINE - LABEL_WIDTH,
  },
  label: { width: LABEL_WIDTH, textAlign: 'center' },
});
