import type { ComponentRef } from 'react';
import type { View } from 'react-native';

// One function for every render, so that React never detaches and attaches it again.
const noRef = (_frame: ComponentRef<typeof View> | null) => {};

/**
 * A ref for a full-width frame around a centred column; in a browser, the mouse wheel over the
 * frame's empty sides scrolls the column's list. Phones have no sides to wheel over.
 */
export function useWheelFromMargins() {
  return noRef;
}
