/*
 * Holds a single height from which both presence and inset are derived, so the two cannot
 * disagree. Showing, hiding and resizing all pass through `setInset`, which tells the listeners
 * synchronously.
 */
import type { KeyboardPlatform } from './types';

/** A keyboard a test shows and hides, of the height it gives. */
export class ScriptedKeyboard implements KeyboardPlatform {
  private height = 0;
  private readonly presenceListeners = new Set<(present: boolean) => void>();
  private readonly insetListeners = new Set<(inset: number) => void>();

  isPresent(): boolean {
    return this.height > 0;
  }

  onPresenceChange(listener: (present: boolean) => void): () => void {
    this.presenceListeners.add(listener);
    return () => void this.presenceListeners.delete(listener);
  }

  inset(): number {
    return this.height;
  }

  onInsetChange(listener: (inset: number) => void): () => void {
    this.insetListeners.add(listener);
    return () => void this.insetListeners.delete(listener);
  }

  /** Shows the keyboard (300 points high unless told) or hides it. */
  setPresent(present: boolean, height = 300): void {
    this.setInset(present ? height : 0);
  }

  setInset(next: number): void {
    const presenceChanged = this.height > 0 !== next > 0;
    const insetChanged = this.height !== next;
    // Stored before anyone is told, so a listener that asks for `inset()` gets the new value.
    this.height = next;
    // Presence is told before the inset, and each loop runs over a copy, so listeners added or
    // removed meanwhile do not alter the round.
    if (presenceChanged) for (const listener of [...this.presenceListeners]) listener(next > 0);
    if (insetChanged) for (const listener of [...this.insetListeners]) listener(next);
  }
}
