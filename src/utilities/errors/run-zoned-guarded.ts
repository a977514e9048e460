import { onSingletonsReset } from '../singletons';

/** Receives every error that escapes to the guarded zone. */
export type ZoneErrorHandler = (error: unknown, stackTrace: string | undefined) => void | Promise<void>;

let zoneHandler: ZoneErrorHandler | undefined;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function deliver(handler: ZoneErrorHandler, error: unknown): void {
  try {
    void Promise.resolve(handler(error, stackOf(error))).catch(() => undefined);
  } catch {
    // The handler is the last stop: nothing is left to tell.
  }
}

/**
 * Runs `body` so that every error that nothing else catches reaches `onError`: a throw or a
 * rejection of the body itself, any later uncaught exception and any rejected promise that
 * nobody handles. Completes with the body's result, or undefined when it failed.
 */
export async function runZonedGuarded<T>(body: () => T | Promise<T>, onError: ZoneErrorHandler, target: EventTarget = window): Promise<T | undefined> {
  zoneHandler = onError;
  target.addEventListener('error', (event) => {
    // Errors of images and scripts that failed to load are not exceptions.
    if (!(event instanceof ErrorEvent)) return;
    event.preventDefault();
    deliver(onError, event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    deliver(onError, (event as PromiseRejectionEvent).reason);
  });
  try {
    return await body();
  } catch (error) {
    deliver(onError, error);
    return undefined;
  }
}

/**
 * Hands an error to the zone as if it had escaped uncaught, for work that must go on after a
 * failure (a queue that handles its next item). Outside a zone the error is thrown on a later
 * turn, where the platform's own handler sees it.
 */
export function escalateUncaught(error: unknown): void {
  if (zoneHandler) {
    deliver(zoneHandler, error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

/** For tests: leave the zone. */
export function leaveZoneForTesting(): void {
  zoneHandler = undefined;
}

onSingletonsReset('zone handler', leaveZoneForTesting);
