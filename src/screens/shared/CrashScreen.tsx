import { router, usePathname, type ErrorBoundaryProps, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';

interface CrashScreenProps extends ErrorBoundaryProps {
  /**
   * The first screen of the area that failed, opened by the navigator above its layout. None for
   * the root layout: drawn anew, the app reads the session again and its guards open the start.
   */
  start?: Href;
}

/**
 * What stands in for a layout whose screens failed to draw (the router's ErrorBoundary). A layout
 * under another navigator loses its own navigator's place with the failure, so "Try Again" draws
 * the layout again and goes back to the address that failed.
 */
export function CrashScreen({ error, retry, start }: CrashScreenProps) {
  const pathname = usePathname();
  const [failedAt] = useState(pathname);

  useEffect(() => {
    console.error('Error showing screen:', error);
  }, [error]);

  const tryAgain = async () => {
    await retry();
    if (start) router.navigate(failedAt as Href);
  };

  // A new screen in the navigator above, in place of the failed one.
  const goToStart = async () => {
    if (start) router.replace(start);
    else await retry();
  };

  return (
    <Screen body="fixed" testID="crash-screen">
      <EmptyState
        icon="warning-outline"
        iconSize={72}
        tone="error"
        title="Something went wrong"
        message="This screen ran into a problem and could not be shown."
        action={{ title: 'Try Again', onPress: () => void tryAgain(), testID: 'crash-try-again' }}
        secondAction={{
          title: 'Go to Start',
          onPress: () => void goToStart(),
          testID: 'crash-start',
        }}
      />
    </Screen>
  );
}

/** The router's ErrorBoundary for a layout whose area starts at `start` (none for the root). */
export function crashScreenFor(start?: Href) {
  return function ErrorBoundary(props: ErrorBoundaryProps) {
    return <CrashScreen {...props} start={start} />;
  };
}
