// Support, as other code may place it: its screens load with their first use; the home tab
// shows the support card.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The support documentation, contact and feedback ("/support"). */
export const SupportScreen = lazyPage(() => import('./support-screens'), 'SupportScreen');
/** The FAQ links and the contact tile ("/faqscreen"). */
export const FAQScreen = lazyPage(() => import('./support-screens'), 'FAQScreen');

export { SupportSection } from './support-section';
export { SupportSectionNotifier } from './support-section-notifier';
