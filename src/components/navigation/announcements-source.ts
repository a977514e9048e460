import { createContext, useContext } from 'react';
import type { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** What the bell shows of the announcements: whether a card waits unviewed; it tells its listeners of each change. */
export type UnviewedAnnouncements = SafeChangeNotifier & { readonly hasUnviewedCards: boolean };

const AnnouncementsSourceContext = createContext<(() => UnviewedAnnouncements | undefined) | undefined>(undefined);

/** Where the bells read the announcements from: the app hands its marketing-messages service, looked up when a bell shows. */
export const AnnouncementsSourceProvider = AnnouncementsSourceContext.Provider;

/** The announcements the app provides, looked up now; none outside the app. */
export function useAnnouncements(): UnviewedAnnouncements | undefined {
  return useContext(AnnouncementsSourceContext)?.();
}
