/** Whether the on-screen keyboard covers part of the screen. */
export interface KeyboardPlatform {
  isPresent(): boolean;
  /** Hears every change of presence; answers the function that stops listening. */
  onPresenceChange(listener: (present: boolean) => void): () => void;
}
