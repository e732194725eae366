import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { logo } from './logo';
import { colors } from './theme';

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
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  logo: { width: 32, height: 32, borderRadius: 8, resizeMode: 'contain' },
  name: {
    marginLeft: 8,
    fontSize: 20,
    fontWeight: 'bold',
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
