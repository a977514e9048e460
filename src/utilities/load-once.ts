/** Something loaded on demand, once (see `loadOnce`). */
export interface LoadedOnce<T> {
  /**
   * Starts the load at the first call and answers that same load to every call after it, while
   * it runs and once it is done. A load that failed (a cut connection, a chunk gone after an
   * update) is forgotten, so the next call starts a new one.
   */
  load(): Promise<T>;
  /** The value once a load has succeeded, else none: for a render, which cannot wait. */
  loaded(): T | undefined;
}

/**
 * Loads with `start` (a module's `import()`, usually) only when first asked, shares that one
 * load between every caller and keeps what it gave; a failure is not kept.
 */
export function loadOnce<T>(start: () => Promise<T>): LoadedOnce<T> {
  let kept: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    // Started in the caller's own task; one that throws before it has a promise fails like one that rejects.
    loading ??= new Promise<T>((resolve) => resolve(start())).then(
      (value) => {
        // Kept before any caller's continuation runs, so each of them may read it at once.
        kept = value;
        return value;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  return { load, loaded: () => kept };
}

