import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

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
      <Text variant="small" tone="muted">{`${text} `}</Text>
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
});
