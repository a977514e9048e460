// Shared set-up of every Vitest file: nothing may reach a real monitoring service from a test,
// and every test starts from the process-wide objects' first state.
import { afterAll, afterEach, vi } from 'vitest';
import { installRecordingMonitors } from './platform/monitoring/recording';
import { installRealTimeAnimationFrames } from './test-support/real-time-animation-frames';
import { resetSingletons } from './utilities/singletons';

installRecordingMonitors();
installRealTimeAnimationFrames();

// Registered first, so it runs after the file's own after-each hooks.
afterEach(() => {
  resetSingletons();
  installRecordingMonitors().reset();
});

// Ionic ends an overlay's dismissal on timers of its own. A file whose last test left a sheet or a
// dialog leaving would have that run after jsdom is gone ("document is not defined", reported as an
// unhandled rejection that fails the run): a file that used Ionic's overlays lets them finish.
const IONIC_OVERLAYS = ['ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-loading', 'ion-toast'];
afterAll(async () => {
  if (typeof customElements === 'undefined' || !IONIC_OVERLAYS.some((name) => customElements.get(name))) return;
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 400));
});
