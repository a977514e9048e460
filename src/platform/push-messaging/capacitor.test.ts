/*
 * Checks that one plugin event reaches either the foreground or the background listeners, by the
 * last known app state. Both plugins are mocked with the same register function, which files
 * handlers by event name, and emit then calls them as the plugin would. The mocks need register to
 * exist before the platform module loads, and the first emit has to wait until the platform has
 * subscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from './types';
import { settle } from '../../test-support/settle';

type Handler = (event: unknown) => void;

const plugins = vi.hoisted(() => ({
  initiallyActive: true,
  handlers: new Map<string, Handler[]>(),
}));

const register = async (event: string, handler: Handler) => {
  plugins.handlers.set(event, [...(plugins.handlers.get(event) ?? []), handler]);
  return { remove: async () => undefined };
};

vi.mock('@capacitor/app', () => ({
  App: { getState: async () => ({ isActive: plugins.initiallyActive }), addListener: register },
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { addListener: register } }));

/**
 * Imported here and not at the top because the mock factories read register when the module loads;
 * a static import would run them before that constant is set.
 */
const { capacitorPushMessagingPlatform } = await import('./capacitor');

const emit = (event: string, payload: unknown) => plugins.handlers.get(event)?.forEach((handler) => handler(payload));
const pushOf = (id: string) => ({ notification: { data: { trip_uuid: id, candidate_uuid: 'c' } } });

describe('the phone push service', () => {
  it('hands a received message to the foreground listeners while the app is active and to the background ones while it is paused', async () => {
    const platform = capacitorPushMessagingPlatform();
    const inFront: RemoteMessage[] = [];
    const behind: RemoteMessage[] = [];
    platform.onMessage((message) => inFront.push(message), () => undefined);
    platform.onBackgroundMessage((message) => behind.push(message));
    // Lets the answer of getState arrive first; coming later, it would overwrite the state set by
    // the events below.
    await settle();
    // Two kinds of listener were added, yet the plugin is subscribed to once.
    expect(plugins.handlers.get('notificationReceived')).toHaveLength(1);

    emit('notificationReceived', pushOf('t1'));
    emit('appStateChange', { isActive: false });
    emit('notificationReceived', pushOf('t2'));
    emit('appStateChange', { isActive: true });
    emit('notificationReceived', pushOf('t3'));

    expect(inFront.map((message) => message.data.trip_uuid)).toEqual(['t1', 't3']);
    expect(behind.map((message) => message.data.trip_uuid)).toEqual(['t2']);
  });
});
