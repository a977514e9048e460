import { buildSettings } from '../../config/build-settings';
import { isNativePlatform } from '../runtime';
import { nativeAnalytics, nativeCrashReporter } from './capacitor';
import type { MonitoringPlatform } from './types';
import { consoleDeveloperLog, datadogSdk, webAnalytics, webCrashReporter } from './web';

export type * from './types';

function platformMonitoring(): MonitoringPlatform {
  const native = isNativePlatform();
  return {
    datadog: datadogSdk,
    crashReporter: native ? nativeCrashReporter : webCrashReporter,
    analytics: native ? nativeAnalytics : webAnalytics(buildSettings.firebaseWebConfig),
    developerLog: consoleDeveloperLog,
  };
}

let current: MonitoringPlatform | undefined;

/** The monitoring services of this platform; tests put recording fakes in their place. */
export function monitoringPlatform(): MonitoringPlatform {
  current ??= platformMonitoring();
  return current;
}

export function setMonitoringPlatform(platform: MonitoringPlatform): void {
  current = platform;
}
