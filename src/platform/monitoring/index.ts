import { buildSettings } from '../../config/build-settings';
import { isNativePlatform } from '../runtime';
import { nativeAnalytics, nativeCrashReporter } from './capacitor';
import type { MonitoringPlatform } from './types';
import { consoleDeveloperLog, datadogSdk, webAnalytics, webCrashReporter } from './web';
import { singleton } from '../../utilities/singletons';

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

const adapter = singleton<MonitoringPlatform>('platform/monitoring', () => platformMonitoring());

/** The monitoring services of this platform; tests put recording fakes in their place. */
export function monitoringPlatform(): MonitoringPlatform {
  return adapter.instance;
}

export function setMonitoringPlatform(platform: MonitoringPlatform): void {
  adapter.set(platform);
}
