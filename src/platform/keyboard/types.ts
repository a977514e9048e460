/** Whether the on-screen keyboard covers part of the screen, and how much of its bottom. */
export interface KeyboardPlatform {
  isPresent(): boolean;
  /** Hears every change of presence; answers the function that stops listening. */
  onPresenceChange(listener: (present: boolean) => void): () => void;
  /** How many points of the screen's bottom the keyboard covers; 0 without it. */
  inset(): number;
  /** Hears every change of the inset; answers the function that stops listening. */
  onInsetChange(listener: (inset: number) => void): () => void;
}
