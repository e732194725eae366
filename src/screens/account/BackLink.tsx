import { StyleSheet } from 'react-native';

import { space } from '@/ui/theme';

import { TextLink } from './TextLink';

/** A link back to the view before, centred under a form and led by an arrow. */
export function BackLink({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TextLink
      title={title}
      icon="arrow-back"
      onPress={onPress}
      style={styles.back}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'center', marginTop: space.xl },
});
