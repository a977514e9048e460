import { buildSettings } from '../../config/build-settings';
import { isNativePlatform } from '../runtime';
import { capacitorPushMessagingPlatform } from './capacitor';
import type { PushMessagingPlatform } from './types';
import { webPushMessaging } from './web';

export type * from './types';
export { ScriptedPushMessaging } from './memory';

let current: PushMessagingPlatform | undefined;

/** The push service of this platform; tests put a scripted one in its place. */
export function pushMessagingPlatform(): PushMessagingPlatform {
  current ??= isNativePlatform() ? capacitorPushMessagingPlatform() : webPushMessaging(buildSettings.testHarness);
  return current;
}

export function setPushMessagingPlatform(next: PushMessagingPlatform | undefined): void {
  current = next;
}
