// The announcements, as the route table places them: the page loads with its first use.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The announcements page: the operator's content cards. */
export const ContentCardsFeedPage = lazyPage(() => import('./content-cards-feed-page'), 'ContentCardsFeedPage');
