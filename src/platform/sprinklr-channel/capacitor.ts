/*
 * Carries calls both ways between the app and a native messenger plugin. Outgoing calls are
 * awaited and their failures converted to the platform's exception type. Incoming calls arrive as
 * events, go to the current handler, and are answered by a separate plugin call that names the
 * same `callId`.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { toPlatformException } from '../platform-exception';
import { SPRINKLR_CHANNEL_NAME, type MethodCallHandler, type SprinklrChannel } from './types';

interface NativeCall {
  readonly callId: string;
  readonly method: string;
  readonly arguments?: unknown;
}

/** The native messenger's plugin: calls go in by name, the native side's calls come out as events. */
interface SprinklrMessengerPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ result?: unknown }>;
  answer(options: { callId: string; error?: string }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<SprinklrMessengerPlugin>('SprinklrMessenger');

/** On the phone: the channel through the app's own messenger plugin. */
export function capacitorSprinklrChannel(): SprinklrChannel {
  let handler: MethodCallHandler | undefined;
  let listening: Promise<PluginListenerHandle> | undefined;
  const onNativeCall = (call: NativeCall) => {
    // A missing handler becomes a rejected promise, so the native side gets an error reply through
    // the same path as a failing handler.
    const answer = handler ? handler({ method: call.method, arguments: call.arguments }) : Promise.reject(new Error('No handler on the support chat channel'));
    answer.then(
      () => plugin.answer({ callId: call.callId }),
      (error: unknown) => plugin.answer({ callId: call.callId, error: error instanceof Error ? error.message : String(error) }),
    );
  };
  return {
    chatAvailable: true,
    async invokeMethod(method, args) {
      try {
        const { result } = await plugin.invoke({ channel: SPRINKLR_CHANNEL_NAME, method, arguments: args });
        // A missing result becomes `null`, while `false`, `0` and an empty string pass through
        // unchanged.
        return result ?? null;
      } catch (error) {
        throw toPlatformException(error);
      }
    },
    setMethodCallHandler(next) {
      handler = next;
      // The listener is registered once, however often the handler changes. It reads `handler` at
      // each event, so a replacement, or `undefined`, takes effect without registering again.
      listening ??= plugin.addListener('methodCall', onNativeCall);
    },
  };
}
