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
