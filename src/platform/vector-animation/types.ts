/** One loaded (or loading) vector animation drawn into a page element. */
export interface VectorAnimation {
  /** Plays on from the current frame, looping. */
  play(): void;
  /** Stops on the current frame. */
  pause(): void;
  /** Back to the first frame, stopped. */
  reset(): void;
  destroy(): void;
}

export interface VectorAnimationCallbacks {
  onLoaded(): void;
  onFailed(): void;
}

/** A player of vector animations stored as JSON assets. */
export interface VectorAnimationPlatform {
  /** Starts loading the asset at `url` into `container`, stopped on its first frame; tells when it is ready or cannot be had. */
  load(container: HTMLElement, url: string, callbacks: VectorAnimationCallbacks): VectorAnimation;
}
