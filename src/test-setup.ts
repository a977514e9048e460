// Shared set-up of every Vitest file: nothing may reach a real monitoring service from a test,
// and every test starts from the process-wide objects' first state.
import { afterEach } from 'vitest';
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
