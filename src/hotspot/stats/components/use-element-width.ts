/*
 * Measures in a layout effect, before the browser paints, then follows a ResizeObserver until
 * unmount. The effect runs once, so the ref must sit on an element present from the first render.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The width an element is given, followed as it changes. */
export function useElementWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
