import { useEffect, useRef, type ReactNode } from 'react';

/** Fractions at which the browser reports; 0.5 and 0.51 make "more than half" exact at its edge. */
const THRESHOLDS = [0, 0.25, 0.5, 0.51, 0.75, 1];

/** More than half of the element is on screen. */
export function isMoreThanHalfVisible(fraction: number): boolean {
  return fraction * 100 > 50;
}

/** Tells `onMoreThanHalfVisible` each time more than half of the children come on screen. */
export function VisibilityDetector({ testId, onMoreThanHalfVisible, children }: { testId: string; onMoreThanHalfVisible: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onMoreThanHalfVisible);
  latest.current = onMoreThanHalfVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (isMoreThanHalfVisible(entry.intersectionRatio)) latest.current();
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid={testId}>
      {children}
    </div>
  );
}
