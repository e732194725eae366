import type { ComponentRef } from 'react';
import type { ScrollView } from 'react-native';

// One function for every render, so that React never detaches and attaches it again.
const noRef = (_strip: ComponentRef<typeof ScrollView> | null) => {};

/**
 * A ref for a horizontal strip; in a browser, the mouse wheel scrolls the strip under the pointer
 * sideways. Phones scroll strips by touch, so here it does nothing.
 */
export function useWheelSideways() {
  return noRef;
}
