import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, radius, space } from '@/ui/theme';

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
        <Text variant="hero" tone="white" testID="profile-initial">
          {initial}
        </Text>
      </View>
      <Text variant="titleLarge" tone="text" style={styles.centred} testID="profile-name">
        {nameLine}
      </Text>
      <Text variant="body" tone="muted" style={styles.centred} testID="profile-email">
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
  centred: { ...wrapAnywhere, textAlign: 'center' },
});
