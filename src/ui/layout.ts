import { StyleSheet } from 'react-native';

import { colors, space } from './theme';

export const layout = StyleSheet.create({
  /** A whole screen with its content centred, as loading, empty and error views have it. */
  centeredScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: colors.background,
  },
});
