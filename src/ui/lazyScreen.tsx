import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reloadPage } from '@/platform/pageReload';

import { EmptyState } from './EmptyState';
import { colors } from './theme';

/**
 * A screen whose code is fetched the first time it is shown (the web build's split chunks).
 * Until then a blank page stands in, without a suspense boundary, so the screen appears the
 * moment its code has arrived; a failed fetch offers to try again. On the web that loads the page
 * again: the code asked for may be gone with a rebuild, and the page then brings the new build's.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let current = true;
      fetchScreen().then(
        (component) => current && setScreen(() => component),
        (error: unknown) => {
          console.error('Error loading screen:', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return <View style={styles.page} testID="screen-code-loading" />;
    return (
      <View style={styles.page}>
        <EmptyState
          icon="warning-outline"
          title="This screen could not be loaded"
          message="Check your connection and try again."
          action={{
            title: 'Try Again',
            onPress: () => {
              if (reloadPage) {
                reloadPage();
                return;
              }
              setFailed(false);
              setAttempt((n) => n + 1);
            },
          }}
        />
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
