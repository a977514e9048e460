import type { FrameworkErrorDetails } from './datadog-monitor';

export type FrameworkErrorHook = (details: FrameworkErrorDetails) => void;
/** Answers true when the error was handled. */
export type PlatformErrorHandler = (error: unknown, stackTrace?: string) => boolean;

/**
 * The UI framework's error hook (called by the root error boundary) and the platform's
 * uncaught-error handler (called for errors that escape every other handler).
 */
export const errorHooks: { framework?: FrameworkErrorHook; platform?: PlatformErrorHandler } = {};
