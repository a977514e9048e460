import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The scale that fits `needed` into `available`: never up, and 1 while nothing is laid out. */
export function fittingScale(available: number, needed: number): number {
  return available > 0 && needed > available ? available / needed : 1;
}

/**
 * Shows its content at natural size when it fits and scales it down, never up, when it is
 * wider than the space it has (a button label that would otherwise wrap or be cut).
 *
 * The widths are read where the browser has just laid the page out (a resize observation, which
 * comes before the frame is painted) and the scale is written to the element there: reading them
 * while React commits would lay out the whole page at that moment (a button appearing with the
 * next step would pay for laying out everything the step changed), and the frame would then do
 * it again.
 */
export function ScaleDown({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const fit = () => {
      const content = inner.current;
      if (!content) return;
      const scale = fittingScale(outer.current?.clientWidth ?? 0, content.scrollWidth);
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Its first observation, once laid out, fits the content before the first paint.
    const observer = new ResizeObserver(fit);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} style={{ minWidth: 0, maxWidth: '100%', display: 'flex', justifyContent: 'center', ...style }}>
      <div ref={inner} style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', transformOrigin: 'center' }}>
        {children}
      </div>
    </div>
  );
}
