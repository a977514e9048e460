// The schedule tab, as the home page places it: its code loads when the tab first opens, over
// the view model the home page keeps.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The schedule tab. */
export const ScheduleScreen = lazyPage(() => import('./schedule-screen'), 'ScheduleScreen');
/** The reason asked for before booked hours that start within a day are dropped ("/drop-shift"). */
export const DropPage = lazyPage(() => import('./drop-page'), 'DropPage');

// The schedule's state, kept by the home page across tabs, and the texts of its shift actions.
export { ScheduleViewModel } from './schedule-view-model';
export { ScheduleState, type ScheduleView } from './schedule-state';
export { getSnackBarMessage } from './schedule-messages';
