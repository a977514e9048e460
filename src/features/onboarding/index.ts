// The first sign-in's gates, as the home page and support place them: they load with their first use.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The four pages of the first sign-in; opened again from support, with a close button and a close action. */
export const WalkthroughCarousel = lazyPage(() => import('./walkthrough-carousel'), 'WalkthroughCarousel');
/** The walkthrough opened again from support ("/walkthrough"), which its close button pops. */
export const WalkthroughAgainPage = lazyPage(() => import('./walkthrough-carousel'), 'WalkthroughAgainPage');
/** The choice of a preferred facility for a driver with several locations and none preferred. */
export const PreferredFacilitySelectionMap = lazyPage(() => import('./preferred-facility-selection-map'), 'PreferredFacilitySelectionMap');
