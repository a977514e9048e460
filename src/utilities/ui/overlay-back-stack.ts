import { onSingletonsReset } from '../singletons';

/** Closes one overlay (a sheet, a dialog) as a back gesture does. */
export type OverlayCloser = () => void;

/**
 * What is open over the pages, sheets and dialogs alike, in the order it opened: the back gesture
 * closes the last one first, whichever way it was opened.
 */
export class OverlayBackStack {
  private closers: OverlayCloser[] = [];

  /** True while an overlay is open that a back gesture would close. */
  get isEmpty(): boolean {
    return this.closers.length === 0;
  }

  /** Adds an open overlay on top; answers the function that takes it off again (when it closed by other means). */
  add(close: OverlayCloser): () => void {
    const entry: OverlayCloser = () => close();
    this.closers = [...this.closers, entry];
    return () => {
      this.closers = this.closers.filter((each) => each !== entry);
    };
  }

  /** Forgets every overlay (a fresh app in tests). */
  clear(): void {
    this.closers = [];
  }

  /** Closes the top overlay; answers whether there was one. */
  closeTop(): boolean {
    const top = this.closers.at(-1);
    if (!top) return false;
    this.closers = this.closers.slice(0, -1);
    top();
    return true;
  }
}

/** The app's one stack of open overlays, which the back button reads first. */
export const overlayBackStack = new OverlayBackStack();

onSingletonsReset('overlayBackStack', () => overlayBackStack.clear());
