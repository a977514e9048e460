import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { InstallationIdSource } from './types';

/**
 * The analytics service's app-instance id on the phone. Where the service gives none (not
 * configured in this build), the fallback's id is used, so requests never wait on it in vain.
 */
export function firebaseInstallationId(fallback: InstallationIdSource): InstallationIdSource {
  return {
    async get() {
      try {
        const { appInstanceId } = await FirebaseAnalytics.getAppInstanceId();
        if (appInstanceId) return appInstanceId;
      } catch {
        // No analytics app in this build: the fallback below applies.
      }
      return fallback.get();
    },
  };
}
