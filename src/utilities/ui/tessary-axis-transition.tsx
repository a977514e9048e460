import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactElement } from 'react';
import './tessary-axis-transition.css';

export enum SharedAxisTransitionType {
  horizontal = 'horizontal',
  vertical = 'vertical',
  scaled = 'scaled',
}

const DURATION_MS = 300;

interface Entry {
  id: number;
  key: Key | null;
  element: ReactElement;
}

/**
 * Swaps its child with the shared-axis motion whenever the child's key changes (callers
 * key it by its text or state); a child with the same key is updated in place.
 */
export function TessaryAxisTransition({ type, children }: { type: SharedAxisTransitionType; children: ReactElement }) {
  const nextId = useRef(1);
  const [current, setCurrent] = useState<{ id: number; key: Key | null; animated: boolean }>({ id: 0, key: children.key, animated: false });
  const [exiting, setExiting] = useState<Entry[]>([]);
  // The child as last shown, kept to play its exit when a child with another key arrives.
  const shown = useRef(children);

  if (children.key !== current.key) {
    // Adjusting state while rendering: React re-renders at once with the swapped children.
    const leaving = shown.current;
    setExiting((previous) => [...previous, { id: current.id, key: current.key, element: leaving }]);
    setCurrent({ id: nextId.current++, key: children.key, animated: true });
  }

  useLayoutEffect(() => {
    shown.current = children;
  });

  useEffect(() => {
    if (exiting.length === 0) return;
    const timer = setTimeout(() => setExiting([]), DURATION_MS);
    return () => clearTimeout(timer);
  }, [exiting]);

  return (
    <div className={`tessary-axis-transition tessary-axis-transition--${type}`}>
      {exiting.map((entry) => (
        <div key={entry.id} className="tessary-axis-transition__child tessary-axis-transition__child--exiting" aria-hidden="true">
          {entry.element}
        </div>
      ))}
      <div
        key={current.id}
        className={`tessary-axis-transition__child${current.animated ? ' tessary-axis-transition__child--entering' : ''}`}
      >
        {children}
      </div>
    </div>
  );
}
