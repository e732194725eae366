import { Stack } from 'expo-router';

export const unstable_settings = { initialRouteName: 'welcome' };

export default function PublicLayout() {
  return (
    <Stack initialRouteName="welcome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="welcome" options={{ title: 'Welcome' }} />
      <Stack.Screen name="sign-up" options={{ title: 'Sign Up' }} />
      <Stack.Screen name="sign-in" options={{ title: 'Sign In' }} />
      <Stack.Screen name="forget-password" options={{ title: 'Forgot Password' }} />
    </Stack>
  );
}
