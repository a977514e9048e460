// Tests only: a trip service over the in-process sandbox, signed in as one driver.
import { DeliveryMethod } from '../../../models/delivery-method';
import type { Facility } from '../../../models/facility';
import { Workday, WorkdayStatus } from '../../../models/workday';
import { setUpPipeline, type PipelineEnvironment } from '../../../test-support/pipeline-environment';
import type { RunningSandbox } from '../../../test-support/sandbox-server';
import type { Coordinates } from '../../providers/location-provider';
import { WorkdayStatusNotifier } from '../../workday/workday-status-notifier';
import { RouteNotifier, type FacilitySource } from '../route-notifier';
import { TripService, type TripServiceDependencies } from '../trip-service';
import { tripCollaborators, workdayNotifierCollaborators } from '../../../test-support/process-wide-collaborators';

/** A facility position the session would know; none leaves the facility pin out. */
export class FixedFacilities implements FacilitySource {
  constructor(public facilityLatLng: Coordinates | undefined = undefined) {}

  getFacilityInfo(): Facility | undefined {
    return undefined;
  }
}

export interface TripUnderTest {
  service: TripService;
  route: RouteNotifier;
  workday: WorkdayStatusNotifier;
  /** Each delayed notification asked for, with its delay; `run` sends it. */
  scheduled: Array<{ delayMs: number; run: () => void }>;
  /** The pipeline the service calls through (its network starts with no connection reported). */
  env: PipelineEnvironment;
}

/** Signs the driver in against the sandbox and builds a trip service with a route notifier of its own. */
export async function tripUnderTest(server: RunningSandbox, driverId: number, dependencies: Partial<TripServiceDependencies> = {}): Promise<TripUnderTest> {
  const { token } = await server.mintSession(driverId);
  const env = await setUpPipeline(server.baseUrl, { secure: { 'api-token': token, 'api-refresh-token': 'unused' } });
  const workday = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  workday.publish(new Workday({ status: WorkdayStatus.active, locationId: '12', deliveryMethod: DeliveryMethod.Car }));
  const scheduled: TripUnderTest['scheduled'] = [];
  const service: TripService = new TripService({
    ...tripCollaborators(),
    // Without offline records unless a test gives them.
    offlineRecords: null,
    workdayStatusNotifier: () => workday,
    routeNotifier: () => route,
    schedule: (run, delayMs) => scheduled.push({ delayMs, run }),
    ...dependencies,
  });
  const route = new RouteNotifier({ trips: () => service, facilities: () => new FixedFacilities() });
  return { service, route, workday, scheduled, env };
}

async function sandboxCall(server: RunningSandbox, method: 'PUT' | 'PATCH', url: string, payload: unknown): Promise<void> {
  const reply = await server.sandbox.app.inject({ method, url, payload: payload as Record<string, unknown> });
  if (reply.statusCode !== 200) throw new Error(`${method} ${url} answered ${reply.statusCode}: ${reply.body}`);
}

/** Stores the trip the sandbox serves the driver from now on. */
export const storeTrip = (server: RunningSandbox, driverId: number, trip: unknown) => sandboxCall(server, 'PUT', '/__sandbox/trip', { driverId, trip });

/** Sets what the pick-up and drop-off start of one order answer instead of their work. */
export const storeRefusals = (server: RunningSandbox, driverId: number, orderId: string, refusals: unknown) =>
  sandboxCall(server, 'PUT', `/__sandbox/trip/orders/${encodeURIComponent(orderId)}/refusals`, { driverId, refusals });

/** Sets keys of one of the driver's orders as the sandbox keeps it (the service's copy unchanged). */
export const storeOrderKeys = (server: RunningSandbox, driverId: number, orderId: string, keys: Record<string, unknown>) =>
  sandboxCall(server, 'PATCH', `/__sandbox/trip/orders/${encodeURIComponent(orderId)}`, { driverId, keys });

/** The driver's order as the sandbox keeps it. */
export async function storedOrder(server: RunningSandbox, driverId: number, orderId: string): Promise<Record<string, unknown> | undefined> {
  const { trip } = (await server.sandbox.app.inject({ method: 'GET', url: `/__sandbox/trip?driverId=${driverId}` })).json() as { trip: { bins: Array<{ orders: Array<Record<string, unknown>> }> } | null };
  return trip?.bins.flatMap((bin) => bin.orders).find((order) => order.id === orderId);
}

/** The driver's API calls, as "METHOD /path" in arrival order. */
export async function callsOf(server: RunningSandbox, driverId: number): Promise<string[]> {
  return (await server.requestsOf(driverId)).map((request) => `${request.method} ${request.path}`);
}

/** The bodies of the driver's calls to one path. */
export async function bodiesSent(server: RunningSandbox, driverId: number, path: string): Promise<unknown[]> {
  return (await server.requestsOf(driverId, { path })).map((request) => request.body);
}
