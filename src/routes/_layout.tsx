import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { AlertHost } from '@/platform/alerts';
import { SplashCover } from '@/platform/SplashCover';
import { SupabaseProvider, useSupabase } from '@/session';

// Before anything is drawn: the splash stays up until the stored session has been read.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ duration: 500, fade: true });

export function RootNavigator() {
  const { isLoaded, session } = useSupabase();
  const splashHidden = useRef(false);

  useEffect(() => {
    if (isLoaded && !splashHidden.current) {
      splashHidden.current = true;
      SplashScreen.hide();
    }
  }, [isLoaded]);

  return (
    <>
      <Stack
        screenOptions={{
          headerShown: false,
          gestureEnabled: false,
          animation: 'none',
          animationDuration: 0,
        }}
      >
        <Stack.Protected guard={!!session}>
          <Stack.Screen name="(protected)" />
        </Stack.Protected>
        <Stack.Protected guard={!session}>
          <Stack.Screen name="(public)" />
        </Stack.Protected>
      </Stack>
      <SplashCover visible={!isLoaded} />
    </>
  );
}

export default function RootLayout() {
  return (
    <SupabaseProvider>
      <RootNavigator />
      <AlertHost />
    </SupabaseProvider>
  );
}
