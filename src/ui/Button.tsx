import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { addressLink } from '@/platform/addresses';

import { Icon } from './Icon';
import type { IconName } from './iconName';
import { Text } from './Text';
import { wrapAnywhere } from './textWrap';
import { colors, radius, space } from './theme';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** Opens this address in place of `onPress`: a link on the web (see @/platform/addresses). */
  address?: string;
  /** Greyed out and inert. */
  disabled?: boolean;
  /** Shows a small spinner in place of the text, and is inert meanwhile. */
  busy?: boolean;
  icon?: IconName;
  variant?: 'primary' | 'outlined';
  /** Colour of the fill (primary) or of the border and text (outlined). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  title,
  onPress,
  address,
  disabled = false,
  busy = false,
  icon,
  variant = 'primary',
  color = colors.accent,
  style,
  testID,
}: ButtonProps) {
  const outlined = variant === 'outlined';
  const inert = disabled || busy;
  const tint = outlined ? (disabled ? colors.disabled : color) : colors.white;
  const frame: ViewStyle = outlined
    ? { borderColor: disabled ? colors.disabled : color, backgroundColor: colors.white }
    : { backgroundColor: disabled ? colors.disabled : color, borderColor: 'transparent' };

  return (
    <Pressable
      {...(address ? addressLink(address) : { accessibilityRole: 'button', onPress })}
      // Named by its title alone: not the icon's glyph, and not lost while the spinner shows.
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert, busy }}
      disabled={inert}
      style={({ pressed }) => [styles.base, frame, pressed && !inert && styles.pressed, style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={tint}
          accessibilityLabel={title}
          testID={testID && `${testID}-busy`}
        />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={20} color={tint} style={styles.icon} /> : null}
          <Text variant="bodyLargeSemibold" style={[styles.text, { color: tint }]}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: radius.medium,
    borderWidth: 1.5,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  icon: { marginRight: space.sm },
  // A title with a long price in it wraps inside the button.
  text: { ...wrapAnywhere, flexShrink: 1, textAlign: 'center' },
});
