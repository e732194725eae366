import { useCallback, type ComponentRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A ref for a horizontal strip; in a browser, the mouse wheel scrolls the strip under the pointer
 * sideways. Phones scroll strips by touch, so here it does nothing.
 */
export function useWheelSideways() {
  return useCallback((_strip: ComponentRef<typeof ScrollView> | null) => {}, []);
}
