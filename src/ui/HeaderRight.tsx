import { Image, Pressable, StyleSheet } from 'react-native';

import { headerAvatar, type HeaderSession } from './headerAvatar';
import { Text } from './Text';
import { colors, radius, space } from './theme';

/** The signed-in user's avatar; it can be pressed, but a press does nothing. */
export function HeaderRight({ session }: { session: HeaderSession | null }) {
  const avatar = headerAvatar(session);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Account"
      style={styles.circle}
      testID="header-avatar"
    >
      {avatar.kind === 'picture' ? (
        <Image source={{ uri: avatar.uri }} style={styles.picture} testID="header-avatar-picture" />
      ) : (
        <Text variant="title" tone="accent">
          {avatar.letter}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: space.lg,
  },
  picture: { width: '100%', height: '100%' },
});
