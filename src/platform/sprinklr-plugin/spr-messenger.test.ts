import { describe, expect, it, vi } from 'vitest';
import { installRecordingMonitors } from '../monitoring/recording';
import { ScriptedSprinklrChannel } from '../sprinklr-channel';
import { PlatformException } from '../platform-exception';
import { runZonedGuarded } from '../../utilities/errors/run-zoned-guarded';
import { SPRMessengerConfig } from './beans/spr-messenger-config';
import { SPRMessengerUser } from './beans/spr-messenger-user';
import { MethodChannelSprinklrPlugin } from './method-channel-sprinklr-plugin';
import { SPRMessenger } from './spr-messenger';
import { settle } from '../../test-support/settle';

const recorded = installRecordingMonitors();

function messengerOver(channel = new ScriptedSprinklrChannel()) {
  const plugin = new MethodChannelSprinklrPlugin(channel);
  return { channel, plugin, messenger: new SPRMessenger(() => plugin) };
}

const message = { data: { 'sprinklr-push': 'true' } };
const user = new SPRMessengerUser({ id: '1001', firstName: 'Ana', lastName: 'Ruiz', phoneNumber: '+15551230001', email: 'ana@example.com', profileImageUrl: '', hash: 'h' });
const config = new SPRMessengerConfig({ skin: 'MODERN', appId: 'app', locale: 'en', appKey: 'key', themeMode: 'DEFAULT', pushAppId: 'device', deviceId: 'device', environment: 'PROD8' });

describe('SPRMessenger over the channel', () => {
  it('sends each method with its argument map, in the order called', async () => {
    const { channel, messenger } = messengerOver();
    const delegate = { handleExternalAction: vi.fn(), onUpdateNumberOfOpenConversations: vi.fn(), onUpdateUnreadMessagesCount: vi.fn() };
    messenger.setMessengerDelegate(delegate);
    messenger.setMessengerAnalyticsHandler({ trackEvent: vi.fn(), trackScreen: vi.fn() });
    messenger.setMessengerEventsListener({ onEvent: vi.fn() });
    messenger.setAutoRequestNotificationPermissions();
    messenger.takeOff(config);
    messenger.updateUser(user);
    messenger.logout();
    messenger.setPushRegistrationToken('tok');
    messenger.setPushEnabled(true);
    messenger.handlePushEvent(message);
    messenger.handlePushNotification(message);
    messenger.updateUserContext({ f: ['Driver'] });
    messenger.updateClientContext({ g: ['1'] });
    messenger.startApplication();
    await settle();
    expect(channel.calls).toEqual([
      { method: 'set_messenger_delegate', arguments: undefined },
      { method: 'set_analytics_handler', arguments: undefined },
      { method: 'set_events_listener', arguments: undefined },
      { method: 'set_auto_request_notification_permissions', arguments: { autoRequestNotificationPermissions: false } },
      { method: 'take_off', arguments: { config: config.toMap() } },
      { method: 'update_user', arguments: { user: { id: '1001', firstName: 'Ana', lastName: 'Ruiz', phoneNumber: '+15551230001', email: 'ana@example.com', profileImageUrl: '', hash: 'h' } } },
      { method: 'logout', arguments: undefined },
      { method: 'set_push_registration_token', arguments: { token: 'tok' } },
      { method: 'set_push_enabled', arguments: { pushEnabled: true } },
      { method: 'handle_push_event', arguments: { message: message.data } },
      { method: 'handle_push_notification', arguments: { message: message.data } },
      { method: 'update_user_context', arguments: { userContext: { f: ['Driver'] } } },
      { method: 'update_client_context', arguments: { clientContext: { g: ['1'] } } },
      { method: 'start_application', arguments: { launchOptions: {}, chatInitialisationContext: {}, overrideMessengerViewsResponderChain: null } },
    ]);
    expect(Object.keys(config.toMap())).toEqual(['skin', 'appId', 'locale', 'appKey', 'themeMode', 'pushAppId', 'deviceId', 'environment', 'user', 'customUser', 'userContext', 'clientContext', 'disableAttachment', 'loggerConfig', 'overrideMessengerViewsResponderChain']);
  });

  it.each([
    ['a true reply', (channel: ScriptedSprinklrChannel) => channel.reply('can_handle_push_event', true), true, []],
    ['a null reply', (channel: ScriptedSprinklrChannel) => channel.reply('can_handle_push_event', null), false, []],
    ['an error reply', (channel: ScriptedSprinklrChannel) => channel.failWith('can_handle_push_event', 'native broke'), false, ['Error in canHandlePushEvent']],
  ])('can_handle_push_event with %s gives %s', async (_name, script, expected, reported) => {
    const { channel, plugin, messenger } = messengerOver();
    script(channel);
    const handler = vi.fn();
    plugin.setErrorHandler(handler);
    expect(await messenger.canHandlePushEvent(message)).toBe(expected);
    expect(channel.calls).toEqual([{ method: 'can_handle_push_event', arguments: { message: message.data } }]);
    expect(handler.mock.calls.map(([, text]) => text)).toEqual(reported);
  });

  it('hands error replies to the error handler with their texts, but only prints a failed handle_push_notification', async () => {
    const { channel, plugin, messenger } = messengerOver();
    for (const method of ['take_off', 'update_user', 'start_application', 'handle_push_notification']) channel.failWith(method, 'refused');
    const handler = vi.fn();
    plugin.setErrorHandler(handler);
    messenger.takeOff(config);
    messenger.updateUser(user);
    messenger.startApplication();
    messenger.handlePushNotification(message);
    await settle();
    expect(handler.mock.calls.map(([failure, text]) => [failure instanceof PlatformException, text])).toEqual([
      [true, 'Error in takeOff'],
      [true, 'Error in updateUser'],
      [true, 'Error in startApplication'],
    ]);
    expect(recorded.developerLog.map((line) => line.message)).toContain('refused Error in handlePushNotification');
  });

  it('fails the call of an error reply while no error handler is set, and passes a broken channel on', async () => {
    const { channel, plugin } = messengerOver();
    channel.failWith('can_handle_push_event', 'refused').breakChannel('take_off');
    await expect(plugin.invoke('can_handle_push_event', {}, 'Error in canHandlePushEvent')).rejects.toBeInstanceOf(PlatformException);
    plugin.setErrorHandler(vi.fn());
    await expect(plugin.invoke('take_off', {}, 'Error in takeOff')).rejects.toThrow('No implementation found');
  });

  it('takes a broken channel of a call nobody waits for to the guarded zone', async () => {
    const escaped: unknown[] = [];
    await runZonedGuarded(() => undefined, (error) => void escaped.push(error), new EventTarget());
    const { channel, messenger } = messengerOver();
    channel.breakChannel('start_application');
    messenger.startApplication();
    await settle();
    expect(escaped).toEqual([expect.objectContaining({ message: 'No implementation found for the channel' })]);
  });
});

describe('calls of the native side', () => {
  it('reach the receivers given, answered with null; unknown methods reach nothing', async () => {
    const { channel, messenger } = messengerOver();
    const onEvent = vi.fn();
    const delegate = { handleExternalAction: vi.fn(), onUpdateNumberOfOpenConversations: vi.fn(), onUpdateUnreadMessagesCount: vi.fn() };
    const analytics = { trackEvent: vi.fn(), trackScreen: vi.fn() };
    messenger.setMessengerEventsListener({ onEvent });
    messenger.setMessengerDelegate(delegate);
    messenger.setMessengerAnalyticsHandler(analytics);
    expect(await channel.nativeCall('onEvent', { eventGroup: 'g', eventType: 't', payload: 'p' })).toBeNull();
    await channel.nativeCall('handleExternalAction', { a: 1 });
    await channel.nativeCall('onUpdateNumberOfOpenConversations', 3);
    await channel.nativeCall('onUpdateUnreadMessagesCount', { unread: 2 });
    await channel.nativeCall('trackEvent', { eventType: 'open', payload: 'x' });
    await channel.nativeCall('trackScreen', 'chat');
    expect(await channel.nativeCall('somethingElse', 1)).toBeNull();
    expect(onEvent).toHaveBeenCalledWith('g', 't', 'p');
    expect(delegate.handleExternalAction).toHaveBeenCalledWith({ a: 1 });
    expect(delegate.onUpdateNumberOfOpenConversations).toHaveBeenCalledWith(3);
    expect(delegate.onUpdateUnreadMessagesCount).toHaveBeenCalledWith({ unread: 2 });
    expect(analytics.trackEvent).toHaveBeenCalledWith('open', 'x');
    expect(analytics.trackScreen).toHaveBeenCalledWith('chat');
  });

  it('answers with an error before the receivers are given, before the first take_off, or for a wrong argument', async () => {
    const { channel, messenger } = messengerOver();
    await expect(channel.nativeCall('onEvent', { eventGroup: 'g', eventType: 't', payload: 'p' })).rejects.toThrow();
    await expect(channel.nativeCall('trackScreen', 'chat')).rejects.toThrow();
    await expect(channel.nativeCall('loggerWrite', 'line')).rejects.toThrow();
    messenger.setMessengerEventsListener({ onEvent: vi.fn() });
    await expect(channel.nativeCall('onEvent', { eventGroup: 'g', eventType: 1, payload: 'p' })).rejects.toThrow('"eventType" is not a text');
    messenger.takeOff(config);
    expect(await channel.nativeCall('loggerWrite', 'line')).toBeNull();
  });
});
