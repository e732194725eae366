import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { startHomeRead } from '@/screens/home';
import { SupabaseProvider, useSupabase } from '@/session';
import { AlertHost } from '@/ui/alerts';
import { useHeaderFont } from '@/ui/headerFont';
import { SplashCover } from '@/ui/SplashCover';

// Before anything is drawn: the splash stays up until the stored session has been read and, for
// the signed-in area, whose header draws the bundled typeface, until that has loaded (or failed
// to, when the platform's bold face stands in). The welcome screen draws none of it.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ duration: 500, fade: true });

export function RootNavigator() {
  const { isLoaded, session, supabase } = useSupabase();
  const headerFont = useHeaderFont(!!session);
  const ready = isLoaded && (!session || headerFont);
  const splashHidden = useRef(false);
  // A signed-in start at the home tab reads the market while the signed-in area gets ready: a
  // layout effect, so the read is under way before the home screen's own effects look for it.
  const startsAtHome = useRef(usePathname() === '/');
  const userId = session?.user.id;
  useLayoutEffect(() => {
    if (!isLoaded || !startsAtHome.current) return;
    startsAtHome.current = false;
    if (userId) startHomeRead(supabase, userId);
  }, [isLoaded, userId, supabase]);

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
