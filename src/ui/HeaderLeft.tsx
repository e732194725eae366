import { isLoaded } from 'expo-font';
import { Image, StyleSheet, View } from 'react-native';

import { HEADER_FONT_FAMILY } from './appFonts';
import { useHeaderFont } from './headerFont';
import { logo } from './logo';
import { Text } from './Text';
import { radius, space } from './theme';

/** The app's logo and name, at the left of the signed-in header. */
export function HeaderLeft() {
  // Until the face has loaded, or should it fail to, the platform's bold face stands in.
  const fontSettled = useHeaderFont(true);
  const inter = fontSettled && isLoaded(HEADER_FONT_FAMILY);
  return (
    <View style={styles.row}>
      {/* The name beside it says it all: the logo is decoration. */}
      <Image source={logo} style={styles.logo} aria-hidden importantForAccessibility="no" />
      <Text variant={inter ? 'headerName' : 'titleLarge'} tone="accent" style={styles.name}>
        Zelvan
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: space.lg },
  logo: { width: 32, height: 32, borderRadius: radius.small, resizeMode: 'contain' },
  name: { marginLeft: space.sm },
});
