import { isNativePlatform } from '../runtime';
import { capacitorScreenSecurity } from './capacitor';
import { webScreenSecurity } from './web';
import type { ScreenSecurityChannel } from './types';

export * from './types';
export { RecordingScreenSecurity } from './recording';

let current: ScreenSecurityChannel | undefined;

export function screenSecurityChannel(): ScreenSecurityChannel {
  current ??= isNativePlatform() ? capacitorScreenSecurity : webScreenSecurity;
  return current;
}

export function setScreenSecurityChannel(channel: ScreenSecurityChannel): void {
  current = channel;
}
