/*
 * Runs the chat service over a scripted channel and checks which method calls reach it, in what
 * order and with which arguments. A test builds its service with chatOver, drives it as the app
 * would, and its calls pass through SPRMessenger and the method-channel plugin to the channel that
 * keeps them. The service does not wait for the channel's replies, so tests call settle before
 * they read the kept calls. Developer log entries go to one recorder installed for the whole file.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../models/order';
import { UserModel } from '../../models/user-model';
import { Workday } from '../../models/workday';
import { FixedInstallationId, type InstallationIdSource } from '../../platform/installation-id';
import { installRecordingMonitors } from '../../platform/monitoring/recording';
import { ScriptedPushMessaging } from '../../platform/push-messaging';
import { ScriptedSprinklrChannel, type MethodCall } from '../../platform/sprinklr-channel';
import { MethodChannelSprinklrPlugin } from '../../platform/sprinklr-plugin/method-channel-sprinklr-plugin';
import { SPRMessenger } from '../../platform/sprinklr-plugin/spr-messenger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { SprinklrCustomFields } from './sprinklr-helper';
import { SprinklrMessengerService } from './sprinklr-messenger-service';
import { settle } from '../../test-support/settle';

/**
 * Installed once, before a test creates a service. Tests share this log, so they look entries up
 * by content and do not count them.
 */
const recorded = installRecordingMonitors();

/**
 * Builds a new service on a new channel instead of using the shared instance, because boot runs
 * only once per service and would otherwise carry over between tests. With the default empty
 * userHashKey the user goes out with an empty hash.
 */
function chatOver({ deviceIds = new FixedInstallationId('install-1') as InstallationIdSource, userHashKey = '', push = new ScriptedPushMessaging() } = {}) {
  const channel = new ScriptedSprinklrChannel();
  const plugin = new MethodChannelSprinklrPlugin(channel);
  const service = new SprinklrMessengerService({ messenger: new SPRMessenger(() => plugin), deviceIds, userHashKey: () => userHashKey, pushMessaging: () => push });
  return { channel, service, push };
}

/**
 * Overrides are spread last, so a test can blank a name while the id, phone and email stay as they
 * are.
 */
const driver = (id: number, fields: Record<string, unknown> = {}) => UserModel.fromJson({ id, first_name: 'Ana', last_name: 'Ruiz', phone: '+15551230001', email: 'ana@example.com', ...fields });
const callsOf = (calls: MethodCall[], method: string) => calls.filter((call) => call.method === method);
const order = (id: string, status: string, priority: number) =>
  Order.fromJson({ id, status, trip_priority: priority, order_code: `C${id}`, bin_number: 1, location_id: 12, address: { latitude: 40.7, longitude: -73.9 }, component_data: [] });

describe('boot', () => {
  it('hands over the receivers, turns off the permission prompt and takes off once, with the installation id as push and device id', async () => {
    const { channel, service } = chatOver();
    await service.boot();
    // The second boot gets the promise of the first run back, so the exact list below would show
    // duplicates if the steps ran again.
    await service.boot();
    await settle();
    expect(channel.methods).toEqual(['set_messenger_delegate', 'set_analytics_handler', 'set_events_listener', 'set_auto_request_notification_permissions', 'take_off']);
    const config = (channel.calls[4].arguments as { config: Record<string, unknown> }).config;
    expect(config).toMatchObject({ skin: 'MODERN', locale: 'en', themeMode: 'DEFAULT', pushAppId: 'install-1', deviceId: 'install-1', environment: 'PROD8', user: {}, disableAttachment: false, overrideMessengerViewsResponderChain: false });
    // toMatchObject ignores key order, so the order of the leading config keys is checked
    // separately.
    expect(Object.keys(config).slice(0, 4)).toEqual(['skin', 'appId', 'locale', 'appKey']);
  });

  it('never takes off without a device id, and is not retried', async () => {
    // Rejects on each read, so boot fails after the receivers are set and before takeOff is
    // reached.
    const failing: InstallationIdSource = { get: vi.fn(async () => Promise.reject(new Error('no id'))) };
    const { channel, service } = chatOver({ deviceIds: failing });
    await expect(service.boot()).rejects.toThrow('no id');
    // The service marks itself booted before the run starts, so this call returns the same
    // rejected promise. The id source is therefore read once, and the catch keeps the expected
    // rejection from failing the test.
    await service.boot().catch(() => undefined);
    await settle();
    expect(channel.methods).not.toContain('take_off');
    expect(failing.get).toHaveBeenCalledTimes(1);
  });

  it('reports an error reply with the text of its call', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const { channel, service } = chatOver();
    channel.failWith('take_off', 'bad app id');
    // Resolves in spite of the error reply: takeOff is not awaited, and the failure arrives
    // through the onError handler that boot registers first.
    await service.boot();
    await settle();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad app id' }), { errorType: 'Error in takeOff' });
  });
});

describe('the chat user', () => {
  it('is sent once per driver, again for another driver, and with an empty hash while no key is set', async () => {
    const { channel, service } = chatOver();
    await service.boot();
    await service.updateUser(driver(1001));
    // Same id as the current user, so the service returns the earlier promise and sends nothing.
    // Three calls thus give two update_user entries, for 1001 and 1002.
    await service.updateUser(driver(1001));
    await service.updateUser(driver(1002));
    await settle();
    const users = callsOf(channel.calls, 'update_user').map((call) => (call.arguments as { user: Record<string, string> }).user);
    expect(users).toEqual([
      { id: '1001', firstName: 'Ana', lastName: 'Ruiz', phoneNumber: '+15551230001', email: 'ana@example.com', profileImageUrl: '', hash: '' },
      expect.objectContaining({ id: '1002', hash: '' }),
    ]);
  });

  // Empty names keep their separators: 1001, then four underscores in a row, then the phone
  // number. Dropping the empty parts would change the signed text and so the hash.
  it.each([
    // HMAC-SHA256 under a key made up for this test, of "1001_Ana_Ruiz__+15551230001_ana@example.com".
    ['a named driver', {}, '1001_Ana_Ruiz__+15551230001_ana@example.com'],
    ['a driver without names', { first_name: '', last_name: '' }, '1001____+15551230001_ana@example.com'],
  ])('carries the HMAC-SHA256 of the driver under the key set by the build, for %s', async (_name, fields, message) => {
    const key = 'made-up-key-for-this-test';
    const { channel, service } = chatOver({ userHashKey: key });
    await service.boot();
    await service.updateUser(driver(1001, fields));
    await settle();
    // The expected hash is worked out here with Web Crypto from the written-out message, so it
    // does not depend on the service's own way of building that text.
    const cryptoKey = await crypto.subtle.importKey('raw', new TextEncoder().encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const expected = Buffer.from(await crypto.subtle.sign('HMAC', cryptoKey, new TextEncoder().encode(message))).toString('hex');
    const [call] = callsOf(channel.calls, 'update_user');
    expect((call.arguments as { user: { hash: string } }).user.hash).toBe(expected);
    // SHA-256 gives 32 bytes, hence 64 lowercase hex digits.
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(recorded.developerLog)).not.toContain(key);
  });

  it('logs out once and only with a user after boot; the same driver signing in again is sent again', async () => {
    const { channel, service } = chatOver();
    // Ignored because boot has not run. The logout after boot is ignored too, as no user has been
    // set yet.
    service.logout();
    await service.boot();
    service.logout();
    await service.updateUser(driver(1001));
    service.logout();
    // The logout before it cleared the current driver id, so this one sends nothing. The same
    // clearing lets driver 1001 be sent again below.
    service.logout();
    await service.updateUser(driver(1001));
    await settle();
    expect(channel.methods.filter((method) => method === 'update_user' || method === 'logout')).toEqual(['update_user', 'logout', 'update_user']);
  });
});

describe('opening the chat', () => {
  const clientContext = (calls: MethodCall[]) => (callsOf(calls, 'update_client_context')[0].arguments as { clientContext: Record<string, string[]> }).clientContext;

  it('without a trip and a workday without location sends the driver and empty trip fields, then starts', async () => {
    const { channel, service } = chatOver();
    // No boot beforehand: opening the chat boots it first, so the last four calls are read and the
    // boot calls before them are left out.
    await service.openMessengerWithUser(driver(1001), [], Workday.fromJson({}), () => true);
    await settle();
    expect(channel.methods.slice(-4)).toEqual(['update_user', 'update_user_context', 'update_client_context', 'start_application']);
    expect(callsOf(channel.calls, 'update_user_context')[0].arguments).toEqual({ userContext: { [SprinklrCustomFields.userType]: ['Driver'] } });
    expect(clientContext(channel.calls)).toEqual({
      [SprinklrCustomFields.tripOrders]: [],
      [SprinklrCustomFields.workdayLocation]: [''],
      [SprinklrCustomFields.driver]: ['1001'],
      [SprinklrCustomFields.nextOrder]: [''],
    });
  });

  it('names the first order next in the trip that is not canceled, delivered ones included', async () => {
    const { channel, service } = chatOver();
    // Order a passes the next-in-trip check but is cancelled, b passes both checks, and c is
    // refused by the callback. The service takes the first match in list order, so b is named,
    // while the trip orders still list all three.
    const orders = [order('a', 'Cancelled', 1), order('b', 'Finished', 2), order('c', 'InProgress', 3)];
    await service.openMessengerWithUser(driver(1001), orders, Workday.fromJson({ location_id: 12 }), (id) => id !== 'c');
    await settle();
    expect(clientContext(channel.calls)).toMatchObject({ [SprinklrCustomFields.tripOrders]: ['a', 'b', 'c'], [SprinklrCustomFields.workdayLocation]: ['12'], [SprinklrCustomFields.nextOrder]: ['b'] });
  });

  it('opened before boot finished waits for the take-off and the user before it starts', async () => {
    const { channel, service } = chatOver({ deviceIds: new FixedInstallationId('slow', 20) });
    // Not awaited, so boot is still running when the chat is opened. Opening joins that same run
    // through the promise boot returns.
    void service.boot();
    await service.openMessengerWithUser(driver(1001), [], undefined, () => true);
    await settle();
    const methods = channel.methods;
    expect(methods.indexOf('take_off')).toBeLessThan(methods.indexOf('start_application'));
    expect(methods.indexOf('update_user')).toBeLessThan(methods.indexOf('start_application'));
  });

  it('opened while a hashed user is still being made starts only after that user went out', async () => {
    const { channel, service } = chatOver({ userHashKey: 'made-up-key-for-this-test' });
    await service.boot();
    // Left pending on purpose. The driver id is already set, so the updateUser inside the opening
    // returns this pending promise; waiting on it keeps the context and the start behind the user.
    void service.updateUser(driver(1001));
    await service.openMessengerWithUser(driver(1001), [], undefined, () => true);
    await settle();
    expect(channel.methods.slice(-4)).toEqual(['update_user', 'update_user_context', 'update_client_context', 'start_application']);
  });
});

describe('push and events', () => {
  it('hands the push token over only when there is one, and the permission as push enabled', async () => {
    const { channel, service, push } = chatOver();
    // The push source has no token yet, so nothing is sent. Boot was never called, which is why
    // the full call list below holds just the two push calls.
    await service.registerSprinklrNotification();
    push.token = 'fcm-1';
    await service.registerSprinklrNotification();
    service.setPushEnabled(false);
    await settle();
    expect(channel.calls).toEqual([
      { method: 'set_push_registration_token', arguments: { token: 'fcm-1' } },
      { method: 'set_push_enabled', arguments: { pushEnabled: false } },
    ]);
  });

  // Group and type are the same in both rows: the level depends only on whether the payload text
  // contains "error".
  it.each([
    ['{"errors":[1]}', 'error', 'Sprinklr error'],
    ['{"ok":true}', 'debug', 'Event: CHAT | OPENED, payload: {"ok":true}'],
  ])('logs the event payload %s at %s level', async (payload, level, message) => {
    const { channel, service } = chatOver();
    await service.boot();
    await service.updateUser(driver(1001));
    // Plays an event coming from the native side. It needs the boot above, which registers the
    // events listener.
    await channel.nativeCall('onEvent', { eventGroup: 'CHAT', eventType: 'OPENED', payload });
    const line = recorded.developerLog.find((entry) => entry.message === message);
    expect(line).toBeDefined();
    expect(line?.level).toBe(level === 'error' ? 1000 : 700);
  });
});
