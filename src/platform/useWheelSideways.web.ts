import { useRef, type ComponentRef } from 'react';
import type { ScrollView } from 'react-native';

const LINE_PIXELS = 16;

/**
 * A ref for a horizontal strip: the mouse wheel scrolls the strip under the pointer sideways
 * instead of the page around it. At either end of the strip the wheel goes on to the page, so a
 * strip never holds the page still.
 */
export function useWheelSideways() {
  const detach = useRef<(() => void) | null>(null);
  return (strip: ComponentRef<typeof ScrollView> | null) => {
    detach.current?.();
    detach.current = null;
    const node = strip?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      // A sideways gesture (trackpad, shift+wheel) already scrolls the strip; ctrl+wheel zooms.
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      if (room <= 0) return;
      const delta =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_PIXELS : event.deltaY;
      const next = Math.min(room, Math.max(0, node.scrollLeft + delta));
      if (Math.abs(next - node.scrollLeft) < 1) return;
      event.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    detach.current = () => node.removeEventListener('wheel', onWheel);
  };
}
