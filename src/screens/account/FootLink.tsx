import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, space } from '@/ui/theme';

import { TextLink } from './TextLink';

/** A muted line closed by a link, at the foot of a signed-out screen. */
export function FootLink({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.foot}>
      <Text style={styles.text}>{`${text} `}</Text>
      <TextLink title={link} onPress={onPress} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: space.xxl,
  },
  text: { fontSize: fontSize.small, color: colors.textMuted },
});
