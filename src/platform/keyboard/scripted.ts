import type { KeyboardPlatform } from './types';

/** A keyboard a test shows and hides. */
export class ScriptedKeyboard implements KeyboardPlatform {
  private present = false;
  private readonly listeners = new Set<(present: boolean) => void>();

  isPresent(): boolean {
    return this.present;
  }

  onPresenceChange(listener: (present: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setPresent(present: boolean): void {
    this.present = present;
    for (const listener of [...this.listeners]) listener(present);
  }
}
