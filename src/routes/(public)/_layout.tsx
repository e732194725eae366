import { Stack } from 'expo-router';

import { crashScreenFor } from '@/screens/shared';
import { addresses } from '@/ui/addresses';

// A signed-out screen that fails to draw leaves the crash screen in place of the stack.
export const ErrorBoundary = crashScreenFor(addresses.welcome);

// Back from a deep link to another signed-out screen leads to the welcome screen.
export const unstable_settings = { anchor: 'welcome' };

export default function PublicLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="welcome" options={{ title: 'Welcome' }} />
      <Stack.Screen name="sign-up" options={{ title: 'Sign Up' }} />
      <Stack.Screen name="sign-in" options={{ title: 'Sign In' }} />
      <Stack.Screen name="forget-password" options={{ title: 'Forgot Password' }} />
    </Stack>
  );
}
