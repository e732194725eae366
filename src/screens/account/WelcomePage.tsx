import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { addresses } from '@/ui/addresses';
import { Button } from '@/ui/Button';
import { logo } from '@/ui/logo';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

import { AuthSubtitle } from './AuthTitle';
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
        <Text variant="wordmark" tone="accent" style={styles.title}>
          Zelvan
        </Text>
        <AuthSubtitle>
          Rent cars from local owners or earn money by sharing your vehicle. Affordable, flexible,
          and trusted peer-to-peer car sharing.
        </AuthSubtitle>
      </View>

      <View style={styles.actions}>
        <Button title="Create Account" onPress={() => router.push(addresses.signUp)} />
        <Button title="Sign In" variant="outlined" onPress={() => router.push(addresses.signIn)} />
      </View>

      <Text variant="captionLoose" tone="muted" style={styles.legal}>
        By continuing, you agree to our{' '}
        <Text tone="accent" style={styles.legalLink} onPress={doNothing} accessibilityRole="link">
          Terms of Service
        </Text>
        {' and acknowledge our '}
        <Text tone="accent" style={styles.legalLink} onPress={doNothing} accessibilityRole="link">
          Privacy Policy
        </Text>
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  logo: { width: 80, height: 80, marginBottom: space.lg },
  title: { marginBottom: space.md },
  actions: { gap: space.md, marginTop: space.sm },
  legal: { marginTop: space.xxxl, textAlign: 'center' },
  legalLink: { textDecorationLine: 'underline' },
});
