import { JsonReader, isAbsent, isJsonMap } from './json/json-reader';

/** The parts of a push message that the app reads: its data map and its notification part. */
export interface RemoteMessageLike {
  readonly data?: Record<string, unknown> | null;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** Routing data and texts of a push message. */
export class NotificationData {
  constructor(
    readonly route: string | undefined,
    readonly routeDescription: string | undefined,
    readonly title: string,
    readonly body: string,
  ) {}

  /** "route" and "route_description" must be texts when present. */
  static fromRemoteMessage(message: RemoteMessageLike): NotificationData {
    const data = new JsonReader(isJsonMap(message.data) ? message.data : {}, 'data');
    const route = data.optString('route');
    const routeDescription = data.optString('route_description');
    const notification = isAbsent(message.notification) ? undefined : message.notification;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return new NotificationData(route, routeDescription, text(notification?.title), text(notification?.body));
  }

  get isEmpty(): boolean {
    return this.title === '' && this.body === '';
  }
}
