import type { ScreenSecurityChannel } from './types';

/** Records what the app sent on the channel, for tests. */
export class RecordingScreenSecurity implements ScreenSecurityChannel {
  readonly calls: Array<{ method: string; args: { enable: boolean } }> = [];

  async invokeMethod(method: 'toggleScreenCapture', args: { enable: boolean }): Promise<void> {
    this.calls.push({ method, args: { ...args } });
  }
}
