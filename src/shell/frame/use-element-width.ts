import { useLayoutEffect, useRef, useState } from 'react';

/**
 * An element's own width, followed as it changes: layouts that depend on the
 * space they are given, not the window's. It is measured before the first
 * paint, so a layout never shows a frame drawn for no width.
 */
export function useElementWidth<T extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => setWidth(entries[0].contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
