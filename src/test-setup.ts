// Shared set-up of every Vitest file: nothing may reach a real monitoring service from a test,
// and every test starts from the process-wide objects' first state.
import { afterAll, afterEach, vi } from 'vitest';
import { installRecordingMonitors } from './platform/monitoring/recording';
import { installRealTimeAnimationFrames } from './test-support/real-time-animation-frames';
import { resetSingletons } from './utilities/singletons';
import { installLaterTexts } from './generated/app-localization-later-texts';
import * as icuMessageFormat from './locale/icu-message-format';
import { provideIcuParser } from './locale/message-lookup';
import { settle } from './test-support/settle';

// Tests render any screen straight away, without the on-demand load that brings the later
// screens' texts and the ICU parser; the start-up screens' own test takes them away again.
installLaterTexts();
provideIcuParser(icuMessageFormat);
installRecordingMonitors();
installRealTimeAnimationFrames();

// Registered first, so it runs after the file's own after-each hooks.
afterEach(() => {
  resetSingletons();
  installRecordingMonitors().reset();
  // The settings store is built afresh, but on the web it opens over the page's storage, which a
  // jsdom file keeps from test to test: whatever opens the store first (an installation id, a
  // saved map choice) would bring back the last test's settings, sooner or later as the machine
  // is loaded. The page's storage starts empty too.
  if (typeof window !== 'undefined') {
    window.localStorage?.clear();
    window.sessionStorage?.clear();
  }
});

// Ionic dismisses an overlay that leaves the page, on timers of its own. One still in the page when
// jsdom closes would be dismissed after the document is gone ("document is not defined", reported as
// an unhandled rejection that fails the run): a file that used Ionic's overlays takes away what is
// left of them while the document is there, and lets their dismissals end.
const IONIC_OVERLAYS = ['ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-loading', 'ion-toast'];
afterAll(async () => {
  if (typeof customElements === 'undefined' || !IONIC_OVERLAYS.some((name) => customElements.get(name))) return;
  vi.useRealTimers();
  for (const overlay of document.querySelectorAll(IONIC_OVERLAYS.join(','))) overlay.remove();
  await settle(400);
});
