// The workday console, as the home and trip tabs place it, and the paused-offers overlay.
export { WorkdayStatusConsole } from './workday-status-console';
export { PauseOffersOverlay } from './pause-offers-overlay';
export { AutoOfflineDialog } from './auto-offline-dialog';
