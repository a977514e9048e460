import { buildSettings } from '../../config/build-settings';
import { isNativePlatform } from '../runtime';
import { capacitorPushMessagingPlatform } from './capacitor';
import type { PushMessagingPlatform } from './types';
import { webPushMessaging } from './web';
import { singleton } from '../../utilities/singletons';

export type * from './types';
export { ScriptedPushMessaging } from './memory';

const adapter = singleton<PushMessagingPlatform>('platform/push-messaging', () => isNativePlatform() ? capacitorPushMessagingPlatform() : webPushMessaging(buildSettings.testHarness));

/** The push service of this platform; tests put a scripted one in its place. */
export function pushMessagingPlatform(): PushMessagingPlatform {
  return adapter.instance;
}

export function setPushMessagingPlatform(next: PushMessagingPlatform | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
