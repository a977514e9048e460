import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** A tiny element of its own React root, whose one text node a benchmark changes. */
export interface FloorProbe {
  readonly element: HTMLElement;
  /** Sets the text through a plain state update, rendered when React schedules it, as the app's own updates are. */
  show(text: string): void;
  unmount(): void;
}

/**
 * Mounts the probe in a corner of the page: the cheapest update React can put on screen, beside
 * which a benchmark reads the app's own figures.
 */
export function mountFloorProbe(): FloorProbe {
  const element = document.createElement('div');
  element.dataset.testid = 'bench-floor-probe';
  Object.assign(element.style, { position: 'fixed', left: '0', bottom: '0', fontSize: '10px', pointerEvents: 'none', zIndex: '99999' });
  document.body.append(element);
  let setText: ((text: string) => void) | undefined;
  function Probe() {
    const [text, set] = useState('');
    setText = set;
    return <span>{text}</span>;
  }
  const root = createRoot(element);
  // Mounted at once, so that the first `show` already has its state to update.
  flushSync(() => root.render(<Probe />));
  return {
    element,
    show: (text) => setText?.(text),
    unmount() {
      root.unmount();
      element.remove();
    },
  };
}
