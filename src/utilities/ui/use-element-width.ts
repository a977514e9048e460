import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The rendered width of an element, updated when it changes (0 where layout is unavailable).
 * With `enabled` false it measures nothing (reading the width forces a layout of the page). With a
 * `known` width (measured elsewhere, before the element was built) the element starts with it and
 * is not read at once: only its changes are followed, which the browser reports after its own
 * layout instead of a layout forced in the commit.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, enabled = true, known = 0): number {
  const [width, setWidth] = useState(known);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    if (known <= 0) setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
    // The known width is a starting point only, read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, enabled]);
  return width;
}
