import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import { capacitorLocalNotifications } from './capacitor';
import type { LocalNotificationsPlatform } from './types';
import { webLocalNotifications } from './web';

export type * from './types';
export { RecordingLocalNotifications } from './recording';

const adapter = singleton<LocalNotificationsPlatform>('platform/local-notifications', () => (isNativePlatform() ? capacitorLocalNotifications : webLocalNotifications));

export function localNotificationsPlatform(): LocalNotificationsPlatform {
  return adapter.instance;
}
