import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { fittingScale } from '../../../utilities/ui/scale-down';

/**
 * Shows its content at its own size, or scaled down to fit the box it is given (width and height).
 *
 * The sizes are read where the browser has just laid the page out (a resize observation, which
 * comes before the frame is painted) and the scale is written to the element there: reading them
 * while React commits would lay out the whole changed page at that moment (the swipe button's
 * status appearing with an accept), and the frame would then do it again.
 */
export function ScaleDown({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const scale = Math.min(fittingScale(box.clientWidth, content.scrollWidth), fittingScale(box.clientHeight, content.scrollHeight));
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Its first observation, once laid out, fits the content before the first paint.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minWidth: 0, ...style }}>
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </div>
  );
}
