import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

/** A tappable accent-coloured text, optionally led by an icon. */
export function TextLink({
  title,
  onPress,
  icon,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed, style]}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={18} color={colors.accent} style={styles.icon} /> : null}
      <Text variant="smallSemibold" tone="accent">
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  icon: { marginRight: space.xs },
});
