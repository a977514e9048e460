import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssLinearEasing, elasticOut } from '../../utilities/ui/curves';
import './layout.css';

export const ELASTIC_OUT_EASING = cssLinearEasing(elasticOut, 80);

export interface CollapsibleProps {
  isExpanded: boolean;
  /** Milliseconds; 2 s in all uses. */
  duration?: number;
  /** A CSS easing; elastic-out in all uses. */
  curve?: string;
  children?: ReactNode;
}

/**
 * A part that opens and closes from its top edge with a springy height animation; a change
 * midway animates on from wherever the height is.
 */
export function Collapsible({ isExpanded, duration = 2000, curve = ELASTIC_OUT_EASING, children }: CollapsibleProps) {
  const content = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => setContentHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      className="collapsible"
      data-expanded={isExpanded}
      // Until the content is measured an open part simply takes its height, without animating.
      style={{
        height: isExpanded ? (contentHeight ?? 'auto') : 0,
        transition: contentHeight === undefined ? undefined : `height ${duration}ms ${curve}`,
      }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
