// Tests only: what the composition root (src/app-services.ts) hands the process-wide services,
// for a test that builds one of them itself or reaches the session through its holder: the same
// process-wide objects (the REST client, the secure store, the location front, the locale), so
// that a service built here works over whatever the test set up there.
import { LocaleNotifier } from '../locale/locale-notifier';
import { ApiClient } from '../services/api/tessary-authenticated-api-client';
import { TessaryGeolocation } from '../services/providers/tessary-geolocation';
import { AuthProcess } from '../services/session/auth-process';
import { TessaryAuth, type TessaryAuthDependencies } from '../services/session/tessary-auth';
import { SecureStorage } from '../services/storage/secure-storage';
import type { TripServiceDependencies } from '../services/trip/trip-service';
import { WorkdayStatusNotifier, type WorkdayStatusNotifierDependencies } from '../services/workday/workday-status-notifier';

type SessionCollaborators = Pick<TessaryAuthDependencies, 'apiClient' | 'secureStorage' | 'geolocation' | 'locales'>;

/** The session's process-wide collaborators; a test adds the workday's owner and its fakes. */
export function sessionCollaborators(): SessionCollaborators {
  return { apiClient: ApiClient.instance, secureStorage: SecureStorage.instance, geolocation: () => TessaryGeolocation.instance, locales: () => LocaleNotifier.instance };
}

/** The workday owner's process-wide collaborators. */
export function workdayNotifierCollaborators(): Pick<WorkdayStatusNotifierDependencies, 'geolocation'> {
  return { geolocation: () => TessaryGeolocation.instance };
}

/**
 * The trip service's process-wide collaborators: a workday owner of its own (built on first read),
 * the location front, the secure store, and the phone of whoever signed in to the process-wide
 * session (nobody, unless the test signed someone in there).
 */
export function tripCollaborators(): Pick<TripServiceDependencies, 'workdayStatusNotifier' | 'geolocation' | 'driverPhone' | 'keptTripStore'> {
  let workday: WorkdayStatusNotifier | undefined;
  return {
    workdayStatusNotifier: () => (workday ??= new WorkdayStatusNotifier(workdayNotifierCollaborators())),
    geolocation: () => TessaryGeolocation.instance,
    driverPhone: () => TessaryAuth._serviceProvider.current?.user?.phone,
    keptTripStore: SecureStorage.instance,
  };
}

/**
 * Wires the process-wide session's holder and the login's session as the composition root does,
 * without a workday owner: for a test file that signs in through `TessaryAuth.instance` or a login
 * without importing the app's container.
 */
export function wireProcessWideSession(): void {
  TessaryAuth._serviceProvider.wire(() => new TessaryAuth(sessionCollaborators()));
  AuthProcess.wireSession(() => TessaryAuth.instance);
}
