import { useCallback, useEffect, useState } from 'react';
import { whenSettledAfterNextPaint } from '../../utilities/ui/after-next-paint';

export type PhoneNumbers = typeof import('./phone-numbers');

let loaded: PhoneNumbers | undefined;
let loading: Promise<PhoneNumbers> | undefined;

/** The phone-number rules when their code is already here. */
export function loadedPhoneNumbers(): PhoneNumbers | undefined {
  return loaded;
}

/** Loads the phone-number rules once; a load that failed (a cut connection) is tried again on the next call. */
export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  loading ??= import('./phone-numbers').then(
    (numbers) => (loaded = numbers),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/**
 * The phone-number rules for a field: none until their code is here. It loads once the page
 * that draws the field has been drawn and is idle, or at once when `loadNow` is called (the
 * driver reaches for the field first).
 */
export function usePhoneNumbers(): { numbers: PhoneNumbers | undefined; loadNow: () => void } {
  const [numbers, setNumbers] = useState(loadedPhoneNumbers);
  // A failed load leaves the field as it is; its next focus tries again.
  const loadNow = useCallback(() => void loadPhoneNumbers().then(setNumbers, () => undefined), []);
  useEffect(() => (numbers ? undefined : whenSettledAfterNextPaint(loadNow)), [numbers, loadNow]);
  return { numbers, loadNow };
}
