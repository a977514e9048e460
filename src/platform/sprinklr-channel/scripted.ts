import { PlatformException } from '../platform-exception';
import type { MethodCall, MethodCallHandler, SprinklrChannel } from './types';

type ScriptedReply = { value: unknown } | { errorReply: string } | { channelFailure: Error };

/** A channel for tests: records the calls in order, answers as scripted, and plays the native side's calls. */
export class ScriptedSprinklrChannel implements SprinklrChannel {
  readonly calls: MethodCall[] = [];
  private readonly replies = new Map<string, ScriptedReply>();
  private handler: MethodCallHandler | undefined;

  constructor(readonly chatAvailable = true) {}

  /** The native side answers this method with the value. */
  reply(method: string, value: unknown): this {
    this.replies.set(method, { value });
    return this;
  }

  /** The native side answers this method with an error reply. */
  failWith(method: string, message: string): this {
    this.replies.set(method, { errorReply: message });
    return this;
  }

  /** The channel itself fails for this method (no native side answering). */
  breakChannel(method: string, error = new Error('No implementation found for the channel')): this {
    this.replies.set(method, { channelFailure: error });
    return this;
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    const reply = this.replies.get(method);
    if (!reply) return null;
    if ('errorReply' in reply) throw new PlatformException('error', reply.errorReply);
    if ('channelFailure' in reply) throw reply.channelFailure;
    return reply.value;
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }

  /** A call from the native side, answered as the app answers it. */
  async nativeCall(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new Error('No handler on the channel');
    return this.handler({ method, arguments: args });
  }
}
