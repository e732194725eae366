import { Image, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * Browsers have no native splash screen: this cover stands in for it, so the area mounted
 * beneath is never seen before the stored session has been read.
 */
export function SplashCover({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="splash-cover">
      <Image source={require('../../resources/splash.png')} style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  logo: { width: 200, height: 200, resizeMode: 'contain' },
});
