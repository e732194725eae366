import { useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

const LINE_PIXELS = 16;

function scrollsDown(node: Element): node is HTMLElement {
  const { overflowY } = getComputedStyle(node);
  return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight;
}

/**
 * A ref for a full-width frame around a centred column: the mouse wheel over the frame's empty
 * sides, where nothing scrolls, scrolls the column's list (its first scrolling box), as it would
 * in a window as narrow as the column.
 */
export function useWheelFromMargins() {
  const detach = useRef<(() => void) | null>(null);
  return (frame: ComponentRef<typeof View> | null) => {
    detach.current?.();
    detach.current = null;
    const node = frame as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      if (event.target !== node || event.ctrlKey) return;
      const list = [...node.querySelectorAll('*')].find(scrollsDown);
      if (!list) return;
      event.preventDefault();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE;
      list.scrollBy({ top: lines ? event.deltaY * LINE_PIXELS : event.deltaY });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    detach.current = () => node.removeEventListener('wheel', onWheel);
  };
}
