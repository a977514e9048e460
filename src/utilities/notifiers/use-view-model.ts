import { useEffect, useState } from 'react';
import type { SafeChangeNotifier } from './safe-change-notifier';

/**
 * The view model of the calling screen: made by `create` on the first render, kept for the
 * screen's lifetime (later `create`s are not called) and disposed when the screen unmounts,
 * so a late reply changes nothing on screen. A constructor must not start work: start it
 * from an effect, which runs once the screen is really mounted.
 */
export function useViewModel<T extends SafeChangeNotifier>(create: () => T): T {
  const [model, setModel] = useState(create);
  useEffect(() => {
    // A screen mounted again after its model was disposed (React's strict mode does so on
    // purpose) gets a fresh model rather than a dead one.
    if (model.isDisposed) {
      setModel(create());
      return undefined;
    }
    return model.dispose;
    // `create` is read once per model, like the state initializer it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}

/**
 * `useViewModel` for a screen that is built before the input its model needs (a page kept built
 * ahead and filled in later): no model while `input` is absent, then one made by `create` from
 * the first input given, kept for the screen's lifetime and disposed when it unmounts.
 */
export function useViewModelOnceGiven<I, T extends SafeChangeNotifier>(input: I | undefined, create: (input: I) => T): T | undefined {
  const [model, setModel] = useState<T | undefined>(() => (input === undefined ? undefined : create(input)));
  // The input has just come: the model is made in this render (React draws again at once, before
  // anything is committed), so the first frame with the input already has its model.
  if (model === undefined && input !== undefined) setModel(create(input));
  useEffect(() => {
    if (model === undefined) return undefined;
    if (model.isDisposed) {
      if (input !== undefined) setModel(create(input));
      return undefined;
    }
    return model.dispose;
    // `create` and `input` are read once per model, like the state initializer they stand for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}
