import { importWithLaterTexts } from '../locale/later-texts';
import { whenPageIdle, type IdleScheduler } from './road-prefetch';

/** The announcements page's code and texts, as its first opening loads them. */
const announcementsLoad = () => importWithLaterTexts(() => import('../features/announcements/content-cards-feed-page'));

/**
 * Fetches the announcements page's code ahead when the page is next idle, whatever the workday
 * (the bell is on every tab), so that the bell's first tap does not wait for it. A load that fails
 * is left to the page's own load, which tries again. Answers a function that cancels it.
 */
export function prefetchAnnouncementsWhenIdle({ load = announcementsLoad, idle = whenPageIdle }: { load?: () => Promise<unknown>; idle?: IdleScheduler } = {}): () => void {
  return idle(() => void load().catch(() => undefined));
}
