export type Unsubscribe = () => void;

/** The system's warnings that the app's process is short of memory. */
export interface MemoryPressurePlatform {
  /** Calls `listener` on each warning; answers the function that stops listening. */
  onMemoryPressure(listener: () => void): Unsubscribe;
}
