import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radius, space } from './theme';

export interface CornerBadgeProps {
  text: string;
  background: string;
  color?: string;
  testID?: string;
}

/** A rounded status label over the top right corner of a card's photo. */
export function CornerBadge({ text, background, color = colors.text, testID }: CornerBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text variant="captionSemibold" style={{ color }} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: space.md,
    right: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: radius.round,
  },
});
