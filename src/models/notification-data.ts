import type { RemoteMessage } from '../services/push/remote-message';
import { JsonTypeError } from '../utilities/errors/json-type-error';

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'String', value);
  return value;
}

/** Route, route description, title and body of a push message. */
export class NotificationData {
  constructor(
    readonly route: string | undefined,
    readonly routeDescription: string | undefined,
    readonly title: string,
    readonly body: string,
  ) {}

  static fromRemoteMessage(message: RemoteMessage): NotificationData {
    return new NotificationData(
      optionalText(message.data, 'route'),
      optionalText(message.data, 'route_description'),
      message.notification?.title ?? '',
      message.notification?.body ?? '',
    );
  }

  get isEmpty(): boolean {
    return this.title === '' && this.body === '';
  }
}
