import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconName';
import { Text } from './Text';
import { wrapAnywhere } from './textWrap';
import { colors, space } from './theme';

export interface IconDetailProps {
  icon: IconName;
  text: string;
  /** Cut to this many lines; whole by default. */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  /** On the text. */
  testID?: string;
}

/** A card's small grey detail: a glyph, which is only decoration, and its text. */
export function IconDetail({ icon, text, numberOfLines, style, testID }: IconDetailProps) {
  return (
    <View style={[styles.detail, style]}>
      <Icon name={icon} size={14} color={colors.textMuted} aria-hidden />
      <Text
        variant="small"
        tone="muted"
        style={styles.text}
        numberOfLines={numberOfLines}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, flexShrink: 1 },
  text: { ...wrapAnywhere, flexShrink: 1 },
});
