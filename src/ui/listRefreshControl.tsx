import { RefreshControl } from 'react-native';

import { colors } from './theme';

/** A list's pull-to-refresh, in the accent colour. An element, as a list's `refreshControl` wants. */
export function listRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
}
