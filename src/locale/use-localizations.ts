import { useSyncExternalStore } from 'react';
import { AppLocalizations } from './app-localizations';

const subscribe = (onChange: () => void) => AppLocalizations.subscribe(onChange);
const snapshot = () => AppLocalizations.current;

/** The texts of the current locale; the calling component re-renders whenever a locale is loaded. */
export function useLocalizations(): AppLocalizations {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
