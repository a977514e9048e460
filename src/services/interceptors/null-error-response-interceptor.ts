import type { AxiosInstance } from 'axios';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { httpErrorKind } from '../../utilities/errors/tessary-exception';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { Metadata, NetworkFailedCall } from './network-failed-call';

function failedCallMetadata(): Metadata {
  return new Metadata(new ConnectivityTracker().connectivityResult);
}

async function logFailedNetworkCall(call: NetworkFailedCall): Promise<void> {
  try {
    await FirebaseMonitor.logEvent('network_failed_call', { ...call.toMap(), ...failedCallMetadata().toMap() });
  } catch {
    // The event never affects the request's outcome.
  }
}

/** For a client error that carries no reply, starts the "network_failed_call" event. */
export function handleNullErrorResponse(error: unknown): void {
  if (!isAxiosError(error) || error.response) return;
  const config = error.config;
  const base = (config?.baseURL ?? '').replace(/\/+$/, '');
  const call = new NetworkFailedCall(
    (config?.method ?? '').toUpperCase(),
    `${base}${config?.url ?? ''}`,
    new Date(),
    error.message ?? '',
    httpErrorKind(error) ?? 'unknown',
  );
  void logFailedNetworkCall(call);
}

/** The error hook of every client: failed calls without reply are counted, then go on unchanged. */
export function installNullErrorResponseHook(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    handleNullErrorResponse(error);
    return Promise.reject(error);
  });
}
