/**
 * An error raised by a device interface (a plugin call that the platform refused), with the
 * platform's code, message and details. Adapters turn their plugins' errors into this type so
 * that code above them can tell platform failures from its own.
 */
export class PlatformException extends Error {
  constructor(
    readonly code: string | undefined,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** Wraps whatever a plugin call threw as a `PlatformException`, keeping its stack. */
export function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const data = (error as { data?: unknown } | null)?.data;
  const message = error instanceof Error ? error.message : String(error);
  const wrapped = new PlatformException(typeof code === 'string' ? code : undefined, message, data);
  if (error instanceof Error && error.stack) wrapped.stack = error.stack;
  return wrapped;
}
