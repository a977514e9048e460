import type { InstallationIdSource } from './types';

/**
 * The analytics service's app-instance id on the phone. Where the service gives none (not
 * configured in this build), the fallback's id is used, so requests never wait on it in vain.
 * The analytics plugin loads with the first request for the id, not with the app.
 */
export function firebaseInstallationId(fallback: InstallationIdSource): InstallationIdSource {
  return {
    async get() {
      try {
        const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
        const { appInstanceId } = await FirebaseAnalytics.getAppInstanceId();
        if (appInstanceId) return appInstanceId;
      } catch {
        // No analytics app in this build: the fallback below applies.
      }
      return fallback.get();
    },
  };
}
