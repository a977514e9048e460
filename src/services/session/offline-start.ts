import { UserModel } from '../../models/user-model';
import { ConnectTimeout, NoInternetConnection, ReceiveTimeout, RequestCancelled, SendTimeout } from '../../utilities/errors/tessary-exception';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { SecureStorageKeys, type SecureStore } from '../storage/secure-storage';

const TRANSPORT_FAILURES = [ConnectTimeout, SendTimeout, ReceiveTimeout, RequestCancelled, NoInternetConnection];

/** A failure that says only that the backend could not be reached (no reply, a time-out, a cut). */
export function isTransportFailure(failure: unknown): boolean {
  return TRANSPORT_FAILURES.some((kind) => failure instanceof kind);
}

/**
 * What a start with stored tokens does when the profile check failed: with no way to reach the
 * backend and a profile kept from the last check, the driver's app opens offline with it (the
 * trip, the kept writes); anything else (a server failure, an odd reply, nothing kept) offers a retry.
 */
export function startUpAfterFailedCheck(failure: unknown, kept: UserModel | undefined): 'startOffline' | 'offerRetry' {
  return kept !== undefined && isTransportFailure(failure) ? 'startOffline' : 'offerRetry';
}

/** Keeps the profile the backend answered, as it answered it; a profile that cannot be kept is reported, not fatal. */
export async function keepProfile(storage: SecureStore, body: unknown): Promise<void> {
  try {
    await storage.write(SecureStorageKeys.keptProfile, JSON.stringify(body));
  } catch (error) {
    await TessaryMonitor.reportError(error);
  }
}

/** The kept profile, or none when there is none or it no longer reads as a driver's profile. */
export async function readKeptProfile(storage: SecureStore): Promise<UserModel | undefined> {
  try {
    const text = await storage.read(SecureStorageKeys.keptProfile);
    if (text === undefined) return undefined;
    const user = UserModel.fromJson(JSON.parse(text));
    return Number.isInteger(user.id) && user.id > 0 ? user : undefined;
  } catch {
    return undefined;
  }
}

/** At sign-out the kept profile and trip (the customers' data with it) go. */
export async function forgetKeptSession(storage: SecureStore): Promise<void> {
  await Promise.all([storage.delete(SecureStorageKeys.keptProfile), storage.delete(SecureStorageKeys.keptTrip)]);
}
