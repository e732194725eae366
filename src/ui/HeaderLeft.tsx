import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The app's logo and name, at the left of the signed-in header. */
export function HeaderLeft() {
  return (
    <View style={styles.row}>
      <Image source={require('../../resources/logo.png')} style={styles.logo} />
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
    // Inter is not bundled: browsers fall back along the list, phones use their own bold face.
    fontFamily: Platform.select({
      web: 'Inter_700Bold, system-ui, sans-serif',
      default: undefined,
    }),
  },
});
