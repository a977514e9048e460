/*
 * Picks the channel that allows or forbids screen capture: the plugin-backed one on a native
 * platform, otherwise the browser's, which does nothing. The getter reads the shared holder on
 * each call instead of keeping its own copy.
 */
import { isNativePlatform } from '../runtime';
import { capacitorScreenSecurity } from './capacitor';
import { webScreenSecurity } from './web';
import type { ScreenSecurityChannel } from './types';
import { singleton } from '../../utilities/singletons';

export * from './types';
export { RecordingScreenSecurity } from './recording';

const adapter = singleton<ScreenSecurityChannel>('platform/screen-security', () => isNativePlatform() ? capacitorScreenSecurity : webScreenSecurity);

export function screenSecurityChannel(): ScreenSecurityChannel {
  return adapter.instance;
}

export function setScreenSecurityChannel(channel: ScreenSecurityChannel): void {
  adapter.set(channel);
}
