import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reloadPage } from '@/platform/pageReload';

import { FailedReadView, tellFailedRead, type FailedReadWords } from './failedRead';
import { colors } from './theme';

const CODE_READ_FAILURE: FailedReadWords = {
  log: 'Error loading screen:',
  empty: {
    title: 'This screen could not be loaded',
    message: 'Check your connection and try again.',
  },
};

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
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let current = true;
      fetchScreen().then(
        (component) => current && setScreen(() => component),
        (error: unknown) => {
          tellFailedRead(CODE_READ_FAILURE, error);
          if (current) setFailure({ error });
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (!failure) return <View style={styles.page} testID="screen-code-loading" />;
    return (
      <View style={styles.page}>
        <FailedReadView
          words={CODE_READ_FAILURE}
          error={failure.error}
          onRetry={() => {
            if (reloadPage) {
              reloadPage();
              return;
            }
            setFailure(undefined);
            setAttempt((n) => n + 1);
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
