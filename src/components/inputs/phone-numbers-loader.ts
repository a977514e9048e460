import { useCallback, useEffect, useState } from 'react';
import { loadOnce } from '../../utilities/load-once';
import { whenSettledAfterNextPaint } from '../../utilities/ui/after-next-paint';

export type PhoneNumbers = typeof import('./phone-numbers');

/** The phone-number rules, loaded once; a load that failed (a cut connection) is tried again on the next call. */
const phoneNumbers = loadOnce<PhoneNumbers>(() => import('./phone-numbers'));

/** The phone-number rules when their code is already here. */
export const loadedPhoneNumbers = phoneNumbers.loaded;

/** Loads the phone-number rules, or answers the load under way or done. */
export const loadPhoneNumbers = phoneNumbers.load;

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
