// The schedule tab, as the home page places it: its code loads when the tab first opens, over
// the view model the home page keeps.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The schedule tab. */
export const ScheduleScreen = lazyPage(() => import('./schedule-screen'), 'ScheduleScreen');
