// The home tab's first page, as the tab router places it.
export { WelcomeScreen, type SelectScheduleTab } from './welcome-screen';
export { Referrals } from './referrals';
