import type { RemoteMessage } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A message from the platform's notification record: its data map and its title and body. */
export function remoteMessageOf(notification: { data?: unknown; title?: unknown; body?: unknown }): RemoteMessage {
  const data = typeof notification.data === 'object' && notification.data !== null && !Array.isArray(notification.data) ? (notification.data as Record<string, unknown>) : {};
  const title = text(notification.title);
  const body = text(notification.body);
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}
