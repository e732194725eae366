import { isLoaded } from 'expo-font';
import { Image, StyleSheet, Text, View } from 'react-native';

import { HEADER_FONT_FAMILY } from './appFonts';
import { useHeaderFont } from './headerFont';
import { logo } from './logo';
import { colors, fontSize, fontWeight, radius, space } from './theme';

/** The app's logo and name, at the left of the signed-in header. */
export function HeaderLeft() {
  // The face is bold itself: asking for bold on top would have it thickened again. Until it has
  // loaded, or should it fail to, the platform's bold face stands in.
  const fontSettled = useHeaderFont(true);
  const nameStyle = fontSettled && isLoaded(HEADER_FONT_FAMILY) ? styles.inter : styles.fallback;
  return (
    <View style={styles.row}>
      {/* The name beside it says it all: the logo is decoration. */}
      <Image source={logo} style={styles.logo} aria-hidden importantForAccessibility="no" />
      <Text style={[styles.name, nameStyle]}>Zelvan</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: space.lg },
  logo: { width: 32, height: 32, borderRadius: radius.small, resizeMode: 'contain' },
  name: { marginLeft: space.sm, fontSize: fontSize.titleLarge, color: colors.accent },
  inter: { fontFamily: HEADER_FONT_FAMILY },
  fallback: { fontWeight: fontWeight.bold },
});
