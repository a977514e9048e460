// The announcements, as the route table places them: the page loads with its first use.
import { createElement } from 'react';
import { AnnouncementsLoadingPage } from '../../components/navigation/announcements-loading-page';
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The announcements page: the operator's content cards; its app bar shows while its code loads. */
export const ContentCardsFeedPage = lazyPage(() => import('./content-cards-feed-page'), 'ContentCardsFeedPage', { fallback: createElement(AnnouncementsLoadingPage) });
