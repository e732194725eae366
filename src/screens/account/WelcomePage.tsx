import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import { addresses } from '@/ui/addresses';
import { Button } from '@/ui/Button';
import { logo } from '@/ui/logo';
import { Screen } from '@/ui/Screen';
import { colors, fontSize, fontWeight, space } from '@/ui/theme';

import { authText } from './authText';
import { DotGridPattern } from './DotGridPattern';

// The legal links are drawn as links but lead nowhere yet.
const doNothing = () => {};

export default function WelcomePage() {
  const router = useRouter();

  return (
    <Screen
      narrow
      centred
      background={<DotGridPattern />}
      pageTitle="Welcome"
      testID="welcome-screen"
    >
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Zelvan logo" />
        <Text style={styles.title}>Zelvan</Text>
        <Text style={authText.subtitle}>
          Rent cars from local owners or earn money by sharing your vehicle. Affordable, flexible,
          and trusted peer-to-peer car sharing.
        </Text>
      </View>

      <View style={styles.actions}>
        <Button title="Create Account" onPress={() => router.push(addresses.signUp)} />
        <Button title="Sign In" variant="outlined" onPress={() => router.push(addresses.signIn)} />
      </View>

      <Text style={styles.legal}>
        By continuing, you agree to our{' '}
        <Text style={styles.legalLink} onPress={doNothing} accessibilityRole="link">
          Terms of Service
        </Text>
        {' and acknowledge our '}
        <Text style={styles.legalLink} onPress={doNothing} accessibilityRole="link">
          Privacy Policy
        </Text>
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  logo: { width: 80, height: 80, marginBottom: space.lg },
  title: {
    fontSize: fontSize.hero,
    fontWeight: fontWeight.bold,
    color: colors.accent,
    marginBottom: space.md,
    letterSpacing: 0.5,
  },
  actions: { gap: space.md, marginTop: space.sm },
  legal: {
    marginTop: space.xxxl,
    fontSize: fontSize.caption,
    lineHeight: 18,
    color: colors.textMuted,
    textAlign: 'center',
  },
  legalLink: { color: colors.accent, textDecorationLine: 'underline' },
});
