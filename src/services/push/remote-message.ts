import type { PushMessageData } from './notifications-extension';

/** A push message as the app receives it: a data map and an optional notification part. */
export interface RemoteMessage extends PushMessageData {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
}
