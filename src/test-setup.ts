// Shared set-up of every Vitest file: nothing may reach a real monitoring service from a test.
import { installRecordingMonitors } from './platform/monitoring/recording';

installRecordingMonitors();
