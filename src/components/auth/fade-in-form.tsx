import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import './fade-in-form.css';

/**
 * Shows its form at full opacity. When it is given another kind of form, the new one starts
 * invisible and fades in over 500 ms from the next frame; the same form rebuilt does not fade.
 */
export function FadeInForm({ children }: { children: ReactElement }) {
  const kind = children.type;
  const previousKind = useRef(kind);
  const [hidden, setHidden] = useState(false);
  useLayoutEffect(() => {
    if (previousKind.current === kind) return;
    previousKind.current = kind;
    setHidden(true);
    const frame = requestAnimationFrame(() => setHidden(false));
    return () => cancelAnimationFrame(frame);
  }, [kind]);
  return (
    <div className="fade-in-form" style={{ opacity: hidden ? 0 : 1, transition: hidden ? 'none' : undefined }}>
      {children}
    </div>
  );
}
