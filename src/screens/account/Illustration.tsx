import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { space } from '@/ui/theme';

/**
 * A full-width picture 200 high; "cover" fills the box, "contain" fits inside it. It only
 * decorates the screen, so assistive technology skips it.
 */
export function Illustration({
  source,
  fit = 'cover',
  testID,
}: {
  source: ImageSourcePropType;
  fit?: 'cover' | 'contain';
  testID?: string;
}) {
  return (
    <Image
      source={source}
      resizeMode={fit}
      style={styles.picture}
      accessibilityIgnoresInvertColors
      aria-hidden
      importantForAccessibility="no"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 200, marginBottom: space.xxl },
});
