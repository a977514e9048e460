import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivalSeedDrivers } from '../../../sandbox/seed';
import { Order } from '../../models/order';
import { PostScannedComponentFailureReason as Reason } from '../../models/post-scanned-component-result';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { MemoryPreferences, PreferencesStore } from '../../platform/preferences';
import { nodeSqlite } from '../../platform/sqlite/memory';
import { MemoryFileStore } from '../../platform/sqlite/sqljs-database';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocalDatabase } from '../storage/local-database';
import { dropoffOrderRecordId } from '../storage/storage-keys';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { bodiesSent, callsOf, storeTrip, tripUnderTest, type TripUnderTest } from '../trip/testing/trip-sandbox';
import { encodeCachedEntries } from './cached-dropoff-entries';
import { OrderDropoffComponentService } from './order-dropoff-component-service';

const DRIVER = arrivalSeedDrivers.dropoffService.id;
const KEY = 'scannedDropoffComponentIds';
const { server } = sandboxSuite();

const units = (status: string, ...codes: string[]) => codes.map((code) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status }));

let under: TripUnderTest;
let files: MemoryFileStore;
let stored: MemoryPreferences;
let database: LocalDatabase;

/** The service as the app builds it at start: over the phone's stores as they are now (a reload gives a new one over the same stores). */
async function launch(): Promise<OrderDropoffComponentService> {
  const preferences = new PreferencesStore(stored);
  await preferences.open();
  database = new LocalDatabase(() => nodeSqlite(files));
  const service = new OrderDropoffComponentService(under.service, database, preferences);
  await service.loadCachedComponentIds();
  return service;
}

async function withTrip(orders: Record<string, unknown>[]): Promise<void> {
  await storeTrip(server, DRIVER, tripJson(orders));
  under = await tripUnderTest(server, DRIVER);
  await under.service.refreshTrip();
  server.reset();
}

/** Every call to the door's scan paths fails as a dropped connection does, until the test lifts it. */
const cutConnection = () => Promise.all(['/components/delivery/manual', '/components/delivery/scan'].map((path) => server.arm({ path, drop: true, count: 1000 })));
const restoreConnection = () => server.reset();

const statuses = (orderId: string) => under.service.order(orderId).components.map((component) => `${component.displayId}:${component.status.wireText}`);
const keptText = () => stored.values.get(KEY);
const copyOf = (orderId: string) => database.readJsonData(dropoffOrderRecordId(orderId));

beforeEach(async () => {
  recordedMonitoring().reset();
  files = new MemoryFileStore();
  stored = new MemoryPreferences();
  await withTrip([
    orderJson('a', { order_code: 'A1', component_data: units('delivery', '9012', '9013'), tags: ['enableAppLocalDatabase'] }),
    orderJson('b', { order_code: 'B2', trip_priority: 2, component_data: units('delivery', '4401') }),
  ]);
});

describe('an entry made at the door', () => {
  it('accepted online is verified and writes nothing', async () => {
    const service = await launch();
    const result = await service.handleDropoffComponentIdEntry('9012', under.service.order('a'), true);
    expect([result.verified, result.orderCode, result.failureReason]).toEqual([true, 'A1', undefined]);
    expect([keptText(), await copyOf('a'), service.cachedComponentIds]).toEqual([undefined, undefined, []]);
  });

  it('typed while the connection is cut is kept, with its order copy, before the verdict comes back, and the component arrives', async () => {
    const service = await launch();
    await cutConnection();
    const result = await service.handleDropoffComponentIdEntry('9012', under.service.order('a'), true);
    expect([result.verified, result.failureReason]).toEqual([true, Reason.componentNoInternetError]);
    expect(statuses('a')).toEqual(['9012:arrived', '9013:delivery']);
    expect(keptText()).toBe('{"a":[{"9012":true}]}');
    expect(Order.fromJson(await copyOf('a'))).toMatchObject({ id: 'a', orderCode: 'A1' });

    // The same entry again, and a camera read of the other label (matched by its last four).
    await service.handleDropoffComponentIdEntry('9012', under.service.order('a'), true);
    const camera = await service.handleDropoffComponentIdEntry('123456789013', under.service.order('a'), false);
    expect(camera.verified).toBe(true);
    expect(keptText()).toBe('{"a":[{"9012":true},{"123456789013":false}]}');
  });

  it.each([
    ['with local keeping', 'a', Reason.componentInvalid],
    ['without local keeping', 'b', Reason.componentNoInternetError],
  ])('offline and matching no component of the order, %s, is refused as it says', async (_case, orderId, reason) => {
    const service = await launch();
    await cutConnection();
    const result = await service.handleDropoffComponentIdEntry('7777', under.service.order(orderId), true);
    expect([result.verified, result.failureReason, keptText()]).toEqual([false, reason, undefined]);
  });

  it('kept offline survives a reload of the app', async () => {
    const first = await launch();
    await cutConnection();
    await first.handleDropoffComponentIdEntry('9012', under.service.order('a'), true);
    const reloaded = await launch();
    expect(reloaded.cachedComponentIds).toEqual([{ orderId: 'a', entry: '9012', isManual: true }]);
  });
});

describe('the re-send pass', () => {
  async function keepOffline(service: OrderDropoffComponentService, entries: Array<[string, string, boolean]>): Promise<void> {
    await cutConnection();
    for (const [orderId, entry, isManual] of entries) await service.handleDropoffComponentIdEntry(entry, under.service.order(orderId), isManual);
    restoreConnection();
  }

  it('sends each kept entry once, by its own path and with its own order, then forgets them and their copies', async () => {
    const service = await launch();
    await keepOffline(service, [
      ['a', '9012', true],
      ['a', '123456789013', false],
      ['b', '4401', true],
    ]);
    await service.verifyCachedComponents();
    expect(await bodiesSent(server, DRIVER, '/components/delivery/manual')).toEqual([
      { entry: '9012', delivery_id: 'a', is_missing: false },
      { entry: '4401', delivery_id: 'b', is_missing: false },
    ]);
    expect(await bodiesSent(server, DRIVER, '/components/delivery/scan')).toEqual([{ entry: '123456789013', delivery_id: 'a', is_missing: false }]);
    expect([keptText(), await copyOf('a'), await copyOf('b'), service.cachedComponentIds]).toEqual(['{}', undefined, undefined, []]);
    expect(statuses('a')).toEqual(['9012:arrived', '9013:arrived']);
    await service.verifyCachedComponents();
    expect((await callsOf(server, DRIVER)).filter((call) => call.includes('/components/'))).toHaveLength(3);
  });

  it('drops an entry the backend refuses, refreshing the trip after the refusal and at the end', async () => {
    const service = await launch();
    await keepOffline(service, [
      ['a', '9012', true],
      ['a', '9013', true],
    ]);
    await server.script({ path: '/components/delivery/manual', status: 400, body: { code: 'component-already-scanned' }, count: 1 });
    await service.verifyCachedComponents();
    expect((await callsOf(server, DRIVER)).filter((call) => !call.startsWith('GET /workday'))).toEqual([
      'POST /components/delivery/manual',
      'GET /trips/v2',
      'POST /components/delivery/manual',
      'GET /trips/v2',
    ]);
    expect([keptText(), await copyOf('a')]).toEqual(['{}', undefined]);
  });

  it('keeps the entries whose re-send could not reach the backend, with their copy, for the next pass', async () => {
    const service = await launch();
    await keepOffline(service, [['a', '9012', true]]);
    await cutConnection();
    await service.verifyCachedComponents();
    expect([keptText(), (await copyOf('a'))?.id]).toEqual(['{"a":[{"9012":true}]}', 'a']);
    restoreConnection();
    await service.verifyCachedComponents();
    expect([(await bodiesSent(server, DRIVER, '/components/delivery/manual')).length, keptText(), await copyOf('a')]).toEqual([1, '{}', undefined]);
  });

  it('keeps an entry made while the pass waits for the backend, and its order copy', async () => {
    const service = await launch();
    await keepOffline(service, [['a', '9012', true]]);
    await server.arm({ path: '/components/delivery/manual', delayMs: 300 });
    const pass = service.verifyCachedComponents();
    await vi.waitFor(async () => expect(await callsOf(server, DRIVER)).toContain('POST /components/delivery/manual'));
    await server.arm({ path: '/components/delivery/scan', drop: true });
    await service.handleDropoffComponentIdEntry('123456789013', under.service.order('a'), false);
    await pass;
    expect([keptText(), (await copyOf('a'))?.id]).toEqual(['{"a":[{"123456789013":false}]}', 'a']);
  });

  it('run together (a refresh and a reconnection), two passes run one after the other and post each entry once', async () => {
    const service = await launch();
    await keepOffline(service, [
      ['a', '9012', true],
      ['b', '4401', true],
    ]);
    await server.arm({ path: '/components/delivery/manual', delayMs: 200 });
    await Promise.all([service.verifyCachedComponents(), service.verifyCachedComponents()]);
    expect((await bodiesSent(server, DRIVER, '/components/delivery/manual')).map((body) => (body as { entry: string }).entry)).toEqual(['9012', '4401']);
  });

  it('sends the entries of an order whose copy is gone with the trip\'s own order', async () => {
    const service = await launch();
    await keepOffline(service, [['a', '9012', true]]);
    await database.deleteJsonData(dropoffOrderRecordId('a'));
    await service.verifyCachedComponents();
    expect([await bodiesSent(server, DRIVER, '/components/delivery/manual'), keptText()]).toEqual([[{ entry: '9012', delivery_id: 'a', is_missing: false }], '{}']);
  });
});

describe('the stored entries', () => {
  it('that are not JSON are logged and reported, kept as they were, and overwritten by the next store', async () => {
    stored.values.set(KEY, 'not json');
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const service = await launch();
    expect(recordedMonitoring().developerLog.some((line) => line.message.startsWith('Error decoding JSON: SyntaxError'))).toBe(true);
    expect(reportError.mock.calls.map(([error]) => (error as Error).name)).toEqual(['SyntaxError']);
    expect(service.cachedComponentIds).toEqual([]);
    await cutConnection();
    await service.handleDropoffComponentIdEntry('9012', under.service.order('a'), true);
    expect(keptText()).toBe('{"a":[{"9012":true}]}');
  });

  it.each([
    ['a list', '[{"9012":true}]'],
    ['an entry with two codes', '{"a":[{"9012":true,"9013":false}]}'],
    ['a value that is no truth value', '{"a":[{"9012":"yes"}]}'],
  ])('in the wrong form (%s) are reported and ignored', async (_case, text) => {
    stored.values.set(KEY, text);
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const service = await launch();
    expect([service.cachedComponentIds, reportError.mock.calls.map(([error]) => (error as Error).name)]).toEqual([[], ['CachedEntriesFormatError']]);
  });

  it('group each order\'s entries under its id, in order, without spaces, order ids that look like numbers included', () => {
    expect(
      encodeCachedEntries([
        { orderId: 'o1', entry: '123456789012', isManual: false },
        { orderId: '42', entry: '7777', isManual: true },
        { orderId: 'o1', entry: '9012', isManual: true },
      ]),
    ).toBe('{"o1":[{"123456789012":false},{"9012":true}],"42":[{"7777":true}]}');
  });

  it('keep an order copy that reads back with its id, order code and tags', async () => {
    const order = under.service.order('a');
    const restored = Order.fromJson(JSON.parse(JSON.stringify(order.toJson())));
    expect([restored.id, restored.orderCode, [...restored.tags].map((flag) => flag.name)]).toEqual(['a', 'A1', ['enableAppLocalDatabase']]);
  });
});
