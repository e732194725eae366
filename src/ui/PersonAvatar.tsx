import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tables } from '@/records/database.types';

import { personInitial, type PersonName } from './person';
import { Text } from './Text';
import { colors } from './theme';

export interface PersonAvatarProps {
  person: (PersonName & Partial<Pick<Tables<'users'>, 'pfp'>>) | null | undefined;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The person's picture, or their initial where there is no `pfp`. */
export function PersonAvatar({ person, size = 48, style }: PersonAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (person?.pfp) {
    return (
      <Image
        source={{ uri: person.pfp }}
        style={[circle, styles.picture, style as object]}
        testID="person-avatar-picture"
      />
    );
  }
  return (
    <View style={[circle, styles.initialCircle, style]} testID="person-avatar-initial">
      {/* The initial grows with the circle. */}
      <Text variant="bold" tone="white" style={{ fontSize: size * 0.4 }}>
        {personInitial(person ?? {})}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.surface },
  initialCircle: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
