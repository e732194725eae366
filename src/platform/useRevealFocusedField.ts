import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import {
  Keyboard,
  TextInput,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

/** The column's content view; React Native has it, its type declarations do not. */
type WithContentRef = { getInnerViewRef(): HostInstance | null };

/** Room kept between the field and the keyboard (or the column's top). */
export const FIELD_MARGIN = 24;

export interface RevealFocusedField {
  ref: React.RefObject<ComponentRef<typeof ScrollView> | null>;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * Keeps the focused field of a scrolling column in sight while the keyboard is up. The window
 * is resized for the keyboard (and the frame pads itself where the system draws edge to edge),
 * which shortens the column; the field is then scrolled to within the shortened column.
 * Spread the result onto the column's ScrollView.
 */
export function useRevealFocusedField(): RevealFocusedField {
  const ref = useRef<ComponentRef<typeof ScrollView> | null>(null);
  const height = useRef(0);
  const offset = useRef(0);

  const reveal = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    const content = (ref.current as WithContentRef | null)?.getInnerViewRef();
    if (!field || !content || height.current <= 0) return;
    field.measureLayout(
      content,
      (_x, y, _width, fieldHeight) => {
        const top = y - FIELD_MARGIN;
        const bottom = y + fieldHeight + FIELD_MARGIN;
        let target: number | null = null;
        if (bottom > offset.current + height.current) target = bottom - height.current;
        if (top < (target ?? offset.current)) target = Math.max(0, top);
        if (target !== null) ref.current?.scrollTo({ y: target, animated: true });
      },
      // The focused field is in another column (a sheet, another screen).
      () => {},
    );
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', reveal);
    return () => shown.remove();
  }, [reveal]);

  return {
    ref,
    onLayout: (event) => {
      const next = event.nativeEvent.layout.height;
      const shorter = next < height.current;
      height.current = next;
      // Shortened for the keyboard after it was reported: reveal again within the new height.
      if (shorter && Keyboard.isVisible()) reveal();
    },
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    scrollEventThrottle: 16,
  };
}
