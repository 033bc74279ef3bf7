// A horizontal swipe over a page's tab views: the handlers to spread on the
// views' box. A short or mostly vertical move is no swipe.

import { useRef, type TouchEvent } from 'react';

const SWIPE_DISTANCE = 60;

/** `towardsRight` is true for a swipe from left to right (the page's next tab, right to left). */
export function useHorizontalSwipe(onSwipe: (towardsRight: boolean) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      onSwipe(dx > 0);
    },
  };
}
