import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The rendered width of an element, updated when it changes (0 where layout is unavailable).
 * With `enabled` false it measures nothing (reading the width forces a layout of the page).
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, enabled = true): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return width;
}
