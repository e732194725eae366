import { useRef, type ComponentRef } from 'react';
import type { ScrollView } from 'react-native';

import type { RevealFocusedField } from './useRevealFocusedField';

/** Browsers scroll a focused field into view by themselves. */
export function useRevealFocusedField(): RevealFocusedField {
  const ref = useRef<ComponentRef<typeof ScrollView> | null>(null);
  return { ref, onLayout: () => {}, onScroll: () => {}, scrollEventThrottle: 16 };
}
