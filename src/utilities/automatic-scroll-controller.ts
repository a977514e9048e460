import { logger } from '../services/monitoring/logger';
import { ease, type Curve } from './ui/curves';

/** One item of a scrolled list: its id and how to find its rendered element. */
export interface AutomaticScrollItem {
  id: string;
  element: () => HTMLElement | null | undefined;
}

/** The part of a scrolling element the controller moves. */
export type ScrollView = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

export type ScrollAnimator = (view: ScrollView, target: number, durationMs: number, curve: Curve) => Promise<void>;

/** Moves the scroll position frame by frame along the curve. */
export const frameScrollAnimator: ScrollAnimator = (view, target, durationMs, curve) =>
  new Promise((resolve) => {
    const from = view.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      view.scrollTop = from + (target - from) * curve(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });

/**
 * Scrolls a list to an item by its id: the heights of the items before it, capped at the
 * furthest the list can scroll, reached in 500 ms along the ease curve.
 */
export class AutomaticScrollController {
  items: AutomaticScrollItem[] = [];
  private readonly views: ScrollView[] = [];

  constructor(private readonly animator: ScrollAnimator = frameScrollAnimator) {}

  /** Attaches the scrolling element (e.g. an IonContent's scroll element); answers the detach. */
  attach(view: ScrollView): () => void {
    this.views.push(view);
    return () => {
      const index = this.views.indexOf(view);
      if (index >= 0) this.views.splice(index, 1);
    };
  }

  async animateToId(id: string): Promise<void> {
    let offset = 0;
    for (const item of this.items) {
      if (item.id !== id) {
        offset += measure(item);
        continue;
      }
      try {
        if (this.views.length !== 1) throw new Error(`The scroll controller is attached to ${this.views.length} scroll views, not one`);
        const [view] = this.views;
        const maxExtent = Math.max(0, view.scrollHeight - view.clientHeight);
        await this.animator(view, offset < maxExtent ? offset : maxExtent, 500, ease);
      } catch (error) {
        logger.log(error instanceof Error ? error.message : String(error));
      }
      return;
    }
  }
}

function measure(item: AutomaticScrollItem): number {
  try {
    return item.element()?.getBoundingClientRect().height ?? 0;
  } catch (error) {
    logger.log(error instanceof Error ? error.message : String(error));
    return 0;
  }
}
