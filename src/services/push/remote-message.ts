export type { RemoteMessage } from '../../platform/push-messaging/types';
