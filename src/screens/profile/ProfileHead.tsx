import { StyleSheet, Text, View } from 'react-native';

import { wrapAnywhere } from '@/ui/textWrap';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

/** The top of the profile: the initial in its circle, the name line and the e-mail. */
export function ProfileHead({
  initial,
  nameLine,
  email,
}: {
  initial: string;
  nameLine: string;
  email: string;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.initialCircle}>
        <Text style={styles.initial} testID="profile-initial">
          {initial}
        </Text>
      </View>
      <Text style={styles.nameLine} testID="profile-name">
        {nameLine}
      </Text>
      <Text style={styles.email} testID="profile-email">
        {email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    alignItems: 'center',
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
    gap: space.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  initialCircle: {
    width: 80,
    height: 80,
    borderRadius: radius.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  initial: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, color: colors.white },
  nameLine: {
    ...wrapAnywhere,
    textAlign: 'center',
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  email: { ...wrapAnywhere, textAlign: 'center', fontSize: fontSize.body, color: colors.textMuted },
});
