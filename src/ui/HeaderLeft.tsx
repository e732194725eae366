import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { logo } from './logo';
import { colors, fontSize, fontWeight, space } from './theme';

/** The app's logo and name, at the left of the signed-in header. */
export function HeaderLeft() {
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} />
      <Text style={styles.name}>Zelvan</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: space.lg },
  logo: { width: 32, height: 32, borderRadius: 8, resizeMode: 'contain' },
  name: {
    marginLeft: space.sm,
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: colors.accent,
    // Inter is not bundled: browsers fall back along the list, Android to its own bold face for
    // a family it lacks; iOS, which reports unknown families, keeps the system font.
    fontFamily: Platform.select({
      web: 'Inter_700Bold, system-ui, sans-serif',
      android: 'Inter_700Bold',
      default: undefined,
    }),
  },
});
