import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import ProtectedLayout from '@/routes/(protected)/_layout';
import PublicLayout from '@/routes/(public)/_layout';
import ForgetPasswordPage from '@/routes/(public)/forget-password';
import SignInPage from '@/routes/(public)/sign-in';
import SignUpPage from '@/routes/(public)/sign-up';
import WelcomePage from '@/routes/(public)/welcome';
import RootLayout from '@/routes/_layout';
import { useSupabase } from '@/session';

import { pointAppAtTestBackend } from './testBackend';

/**
 * Drawn after the page, so its own read of the stored session answers after the page's: once it
 * shows, the page's `isLoaded` is true too.
 */
function SessionReadMarker() {
  const { isLoaded } = useSupabase();
  return isLoaded ? <View testID="session-read" /> : null;
}

function withSessionReadMarker(Page: ComponentType) {
  return function PageWithMarker() {
    return (
      <>
        <Page />
        <SessionReadMarker />
      </>
    );
  };
}

/** Waits until the shown page has had the answer to its read of the stored session. */
export async function waitForSessionRead() {
  await screen.findByTestId('session-read');
}

function SignedInStub() {
  return <Text testID="signed-in-home">Home</Text>;
}

function TabsStub() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The real root navigator and signed-out area over the test backend; the signed-in area is a
 * stand-in home screen, so only the guards decide when it shows.
 */
export async function renderAuthArea(initialUrl: string, options: { backendUrl?: string } = {}) {
  pointAppAtTestBackend(options.backendUrl);
  await AsyncStorage.clear();
  const result = renderRouter(
    {
      _layout: RootLayout,
      '(public)/_layout': PublicLayout,
      '(public)/welcome': WelcomePage,
      '(public)/sign-up': withSessionReadMarker(SignUpPage),
      '(public)/sign-in': withSessionReadMarker(SignInPage),
      '(public)/forget-password': withSessionReadMarker(ForgetPasswordPage),
      '(protected)/_layout': ProtectedLayout,
      '(protected)/(tabs)/_layout': TabsStub,
      '(protected)/(tabs)/index': SignedInStub,
    },
    { initialUrl },
  );
  // The router's test render turns fake timers on; real backend requests need real time.
  jest.useRealTimers();
  return result;
}
