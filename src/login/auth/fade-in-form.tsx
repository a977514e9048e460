import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import './fade-in-form.css';

/** What a driver's tap on a fresh form is kept from: its buttons and links, not its fields. */
const TAPPABLE = 'button, a, ion-button, [role="button"]';

export interface FadeInFormProps {
  children: ReactElement;
  /**
   * How long a newly shown kind of form ignores taps on its buttons: the second tap of a
   * double tap on the form before it must not press what now sits under the finger.
   */
  tapGuardMs?: number;
}

/**
 * Shows its form at full opacity. When it is given another kind of form, the new one starts
 * invisible and fades in over 500 ms from the next frame; the same form rebuilt does not fade.
 */
export function FadeInForm({ children, tapGuardMs = 0 }: FadeInFormProps) {
  const kind = children.type;
  const previousKind = useRef(kind);
  const [hidden, setHidden] = useState(false);
  // When the form now shown appeared; the first form has been there all along.
  const shownSince = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    if (previousKind.current === kind) return;
    previousKind.current = kind;
    shownSince.current = performance.now();
    setHidden(true);
    const frame = requestAnimationFrame(() => setHidden(false));
    return () => cancelAnimationFrame(frame);
  }, [kind]);

  const ignoreFreshTaps = (event: MouseEvent) => {
    if (performance.now() - shownSince.current >= tapGuardMs) return;
    if (!(event.target instanceof Element) || event.target.closest(TAPPABLE) === null) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div className="fade-in-form" style={{ opacity: hidden ? 0 : 1, transition: hidden ? 'none' : undefined }} onClickCapture={ignoreFreshTaps}>
      {children}
    </div>
  );
}
