import { createContext, useContext } from 'react';
import type { EditPhoneNotifier } from './edit-phone-notifier';

/** The phone change's notifier, for both forms of the page. */
export const EditPhoneNotifierContext = createContext<EditPhoneNotifier | null>(null);

export function useEditPhoneNotifier(): EditPhoneNotifier {
  const notifier = useContext(EditPhoneNotifierContext);
  if (!notifier) throw new Error('useEditPhoneNotifier outside the edit phone page');
  return notifier;
}
