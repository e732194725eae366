import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { crashScreenFor } from '@/screens/shared';
import { SupabaseProvider, useSupabase } from '@/session';
import { AlertHost } from '@/ui/alerts';
import { useHeaderFont } from '@/ui/headerFont';
import { SplashCover } from '@/ui/SplashCover';

// What fails to draw outside the two areas' own layouts leaves the crash screen in place of the
// whole app.
export const ErrorBoundary = crashScreenFor();

// Before anything is drawn: the splash stays up until the stored session has been read and, for
// the signed-in area, whose header draws the bundled typeface, until that has loaded (or failed
// to, when the platform's bold face stands in). The welcome screen draws none of it.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ duration: 500, fade: true });

function RootNavigator() {
  const { isLoaded, session } = useSupabase();
  const headerFont = useHeaderFont(!!session);
  const ready = isLoaded && (!session || headerFont);
  const splashHidden = useRef(false);

  useEffect(() => {
    if (ready && !splashHidden.current) {
      splashHidden.current = true;
      SplashScreen.hide();
    }
  }, [ready]);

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
      <SplashCover visible={!ready} />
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
