import type { MethodCall, MethodCallHandler, SprinklrChannel } from './types';

/**
 * In a browser there is no native messenger: the channel keeps what was sent (for the
 * developer's eyes), answers that no push message is the chat's, and says the chat is not
 * available, so the screen that opens it can tell the driver.
 */
export class RecordingSprinklrChannel implements SprinklrChannel {
  readonly chatAvailable = false;
  readonly calls: MethodCall[] = [];
  private handler: MethodCallHandler | undefined;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    return method === 'can_handle_push_event' ? false : null;
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }
}
