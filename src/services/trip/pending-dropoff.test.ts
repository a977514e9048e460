import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finalizationSeedDriver, finalizationSeedOrders } from '../../../sandbox/routes/order-finalization';
import { ConnectivityKind as K, type ScriptedNetwork } from '../../platform/network';
import { nodeSqlite } from '../../platform/sqlite/memory';
import { MemoryFileStore } from '../../platform/sqlite/sqljs-database';
import { setUpPipeline, tearDownPipeline } from '../../test-support/pipeline-environment';
import { startSandbox, type RunningSandbox } from '../../test-support/sandbox-server';
import { TessaryApi } from '../api/tessary-api';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { LocalDatabase } from '../storage/local-database';
import { OfflineRecordsService } from '../offline/offline-records-service';
import { WorkdayStatusNotifier } from '../workday/workday-status-notifier';
import { pendingDropoff, type DropoffFinalization } from './order-finalization';
import { RouteNotifier } from './route-notifier';
import { FixedFacilities } from './testing/trip-sandbox';
import { TripService } from './trip-service';
import { tripCollaborators, workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

const { standard, noncontact, ageGated } = finalizationSeedOrders;

let server: RunningSandbox;
let files: MemoryFileStore;
let network: ScriptedNetwork;

// A sandbox of its own for each test: a finalized order stays finalized.
beforeEach(async () => {
  server = await startSandbox();
  files = new MemoryFileStore();
  const { token } = await server.mintSession(finalizationSeedDriver.id);
  ({ network } = await setUpPipeline(server.baseUrl, { secure: { 'api-token': token, 'api-refresh-token': 'unused' } }));
});
afterEach(async () => {
  tearDownPipeline();
  await server.close();
});

/** The trip service of one run of the app, whose kind sends the finalizations (fetching the trip first when it does not hold the order), and its pins. */
function tripAndPinsOfOneRun(): { trips: TripService; route: RouteNotifier } {
  const workday = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  const trips: TripService = new TripService({ ...tripCollaborators(), workdayStatusNotifier: () => workday, routeNotifier: () => route, offlineRecords: null });
  const route = new RouteNotifier({ trips: () => trips, facilities: () => new FixedFacilities() });
  return { trips, route };
}
const tripsOfOneRun = () => tripAndPinsOfOneRun().trips;

let trips: TripService;
let pendingDropoffKind: TripService['offlineRecordKinds']['dropoffOfflineAttempt'];
beforeEach(() => {
  trips = tripsOfOneRun();
  pendingDropoffKind = trips.offlineRecordKinds.dropoffOfflineAttempt;
});

const launch = () => new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files)), connectivity: new ConnectivityTracker(), kinds: [pendingDropoffKind] });
const finalizationsSeen = () => server.seen.filter((request) => request.path.includes('/finalization/')).map((request) => `${request.method} ${request.path}`);

async function receivedBySandbox(): Promise<unknown[]> {
  const reply = await server.sandbox.app.inject({ method: 'GET', url: `/__sandbox/finalizations?driverId=${finalizationSeedDriver.id}` });
  return reply.json().finalizations;
}

describe('a pending drop-off', () => {
  it('a drop-off record is persisted before it is sent, and deleted once the backend finalized the order', async () => {
    const keptWhenPosted: unknown[] = [];
    const post = TessaryApi.post.bind(TessaryApi);
    vi.spyOn(TessaryApi, 'post').mockImplementation(async (path, options) => {
      keptWhenPosted.push(...(await launch().pending()));
      return post(path, options);
    });
    expect(await launch().put(pendingDropoffKind, pendingDropoff(standard.id, 'standard'))).toBe('sent');
    expect(keptWhenPosted).toEqual([{ kind: 'dropoffOfflineAttempt', orderId: standard.id, key: '', data: { finalization: 'standard' } }]);
    expect(await receivedBySandbox()).toEqual([{ orderId: standard.id, finalization: 'standard', status: 200 }]);
    expect(await launch().pending()).toEqual([]);
  });

  it.each([
    ['standard', standard.id, `/api/v4/orders/${standard.id}/finalization/standard`, 'sent'],
    ['noncontact', noncontact.id, `/api/v4/orders/${noncontact.id}/finalization/v2/noncontact`, 'sent'],
    ['ageCheckbox', ageGated.id, `/api/v4/orders/${ageGated.id}/finalization/v2/agegated/checked`, 'refused'],
  ] as const)('a %s finalization of %s posts %s and ends %s', async (finalization, orderId, path, outcome) => {
    expect(await launch().put(pendingDropoffKind, pendingDropoff(orderId, finalization))).toBe(outcome);
    expect(finalizationsSeen()).toEqual([`POST ${path}`]);
    expect(await launch().pending()).toEqual([]);
  });

  it('a finalization of an order whose id is not a plain id ("a/b?c") sends nothing and is dropped', async () => {
    expect(await launch().put(pendingDropoffKind, pendingDropoff('a/b?c', 'standard'))).toBe('refused');
    expect(finalizationsSeen()).toEqual([]);
    expect(await launch().pending()).toEqual([]);
  });

  it('a drop-off the backend never received is kept, and re-sent once when the connection returns', async () => {
    await server.arm({ path: `/orders/${standard.id}/finalization/standard`, drop: true });
    expect(await launch().put(pendingDropoffKind, pendingDropoff(standard.id, 'standard'))).toBe('kept');
    expect(await receivedBySandbox()).toEqual([]);

    const afterReload = launch();
    afterReload.start();
    network.emit([K.wifi]);
    network.emit([K.mobile]);
    await vi.waitFor(async () => expect(await afterReload.pending()).toEqual([]));
    await afterReload.resendAll();
    expect(await receivedBySandbox()).toEqual([{ orderId: standard.id, finalization: 'standard', status: 200 }]);
  });

  it('a drop-off of an order delivered meanwhile is refused and forgotten; a server failure keeps it', async () => {
    const service = launch();
    await server.arm({ path: `/orders/${standard.id}/finalization/standard`, status: 503 });
    expect(await service.put(pendingDropoffKind, pendingDropoff(standard.id, 'standard'))).toBe('kept');
    expect(await service.put(pendingDropoffKind, pendingDropoff(standard.id, 'standard'))).toBe('sent');
    expect(await service.put(pendingDropoffKind, pendingDropoff(standard.id, 'standard'))).toBe('refused');
    expect((await receivedBySandbox()).map((entry) => (entry as { status: number }).status)).toEqual([200, 409]);
    expect(await service.pending()).toEqual([]);
  });

  it('the finished order and its pins are told in one turn, so that a screen showing both draws them in one update', async () => {
    const { trips: held, route } = tripAndPinsOfOneRun();
    await held.refreshTrip();
    route.update();
    const heard: string[] = [];
    let turnOver = false;
    const tell = (what: string) => {
      if (heard.length === 0) queueMicrotask(() => (turnOver = true));
      heard.push(`${what}${turnOver ? ' in a later turn' : ''}`);
    };
    held.addListener(() => tell('order'));
    route.addListener(() => tell('pins'));
    const kind = held.offlineRecordKinds.dropoffOfflineAttempt;
    expect(await new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files)), connectivity: new ConnectivityTracker(), kinds: [kind] }).put(kind, pendingDropoff(standard.id, 'standard'))).toBe('sent');
    expect(held.order(standard.id).isDelivered).toBe(true);
    expect(heard.slice(0, 2)).toEqual(['order', 'pins']);
  });

  it('a record whose finalization no version of the app wrote is dropped without a request', async () => {
    const service = launch();
    expect(await service.put(pendingDropoffKind, { orderId: standard.id, data: { finalization: 'byDrone' as DropoffFinalization } })).toBe('refused');
    expect(finalizationsSeen()).toEqual([]);
  });
});
