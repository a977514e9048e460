/** One call over the support chat's channel: the method's name and its one argument. */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Answers a call of the native side; a rejection goes back to it as an error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/**
 * The method channel to the support chat's native messenger. An error reply of the native
 * side rejects `invokeMethod` with a `PlatformException`; any other rejection means the channel
 * itself failed (no native side answering).
 */
export interface SprinklrChannel {
  /** Whether a native messenger stands behind the channel (none in a browser). */
  readonly chatAvailable: boolean;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

export const SPRINKLR_CHANNEL_NAME = 'com.sprinklr.sprinklr_messenger_plugin';
