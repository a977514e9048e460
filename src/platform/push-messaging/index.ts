import { isNativePlatform } from '../runtime';
import { capacitorPushMessaging } from './capacitor';
import type { PushMessaging } from './types';
import { webPushMessaging } from './web';

export type * from './types';

let current: PushMessaging | undefined;

/** The push service of this platform (the sandbox's feed in a development browser build). */
export function pushMessaging(): PushMessaging {
  current ??= isNativePlatform() ? capacitorPushMessaging() : webPushMessaging({ feedAvailable: import.meta.env.DEV });
  return current;
}

export function setPushMessaging(next: PushMessaging | undefined): void {
  current = next;
}
