import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const LINE_HEIGHT = 16;

/**
 * Calls `onWheel` with each wheel turn over `target` (in pixels; positive away from the user)
 * and the pointer's place inside it. Gesture handler knows no wheel, and React listens to it
 * passively, so the page would scroll as well; the listener is added here, not passive.
 */
export function useWheelZoom(
  target: RefObject<View | null>,
  onWheel: (deltaY: number, x: number, y: number) => void,
) {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? LINE_HEIGHT
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? box.height
            : 1;
      onWheel(event.deltaY * unit, event.clientX - box.left, event.clientY - box.top);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target, onWheel]);
}
