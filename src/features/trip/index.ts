// The trip tab, as the home page places it: its code loads when the tab first opens.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The trip tab, with the workday console. */
export const TripScreen = lazyPage(() => import('./trip-screen'), 'TripScreen');
