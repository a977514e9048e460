import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seedDrivers, seedLocations, seedOrders, seedTrip } from '../../sandbox/seed';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { FormatException } from '../utilities/errors/tessary-exception';
import { Location } from './location';
import { Order } from './order';
import { ReturnAreaType } from './order-component';
import { Trip } from './trip';
import { UserModel } from './user-model';

/**
 * Backend JSON is outside input: every reader either returns a whole record or throws a
 * `JsonTypeError`, never a TypeError of its own and never a half-built record. The inputs
 * are arbitrary JSON values, and realistic replies (the sandbox's seed) with a few values
 * anywhere in them replaced by arbitrary JSON or removed.
 */

type Path = Array<string | number>;

function pathsOf(value: unknown, prefix: Path = [], depth = 0): Path[] {
  if (depth > 7 || typeof value !== 'object' || value === null) return [];
  const entries: Array<[string | number, unknown]> = Array.isArray(value) ? value.map((entry, index) => [index, entry]) : Object.entries(value);
  return entries.flatMap(([key, child]) => [[...prefix, key], ...pathsOf(child, [...prefix, key], depth + 1)]);
}

function replaced(base: unknown, changes: Array<[Path, unknown]>): unknown {
  const copy: unknown = structuredClone(base);
  for (const [path, value] of changes) {
    let parent = copy as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) {
      const next = parent?.[key];
      if (typeof next !== 'object' || next === null) return copy;
      parent = next as Record<string | number, unknown>;
    }
    const last = path[path.length - 1];
    // Removing a list entry shortens the list: decoded JSON never has holes.
    if (value === undefined && Array.isArray(parent) && typeof last === 'number') parent.splice(last, 1);
    else if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return copy;
}

/** Realistic replies with one to four values replaced by arbitrary JSON or removed. */
function mutationsOf(base: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(base);
  const change = fc.tuple(fc.constantFrom(...paths), fc.option(fc.jsonValue({ maxDepth: 3 }), { nil: undefined }));
  return fc.array(change, { minLength: 1, maxLength: 4 }).map((changes) => replaced(base, changes));
}

function inputsFor(base: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: mutationsOf(base), weight: 4 }, { arbitrary: fc.jsonValue({ maxDepth: 4 }), weight: 1 });
}

/** Reads the input; a failure must be a reader error. Answers the record or none. */
function readOrReject<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) return undefined;
    throw error;
  }
}

function exerciseLocation(location: Location): void {
  expect(location.facilities.length).toBeGreaterThan(0);
  void [location.friendlyName, location.cityStateZip, location.formattedAddress, location.mailingAddress, location.deliveryMethods, location.toJson()];
  for (const facility of location.facilities) {
    expect(Number.isFinite(facility.latitude) && facility.latitude >= -90 && facility.latitude <= 90).toBe(true);
    expect(facility.longitude >= -180 && facility.longitude < 180).toBe(true);
    try {
      facility.isFacilityOpen(new Date());
    } catch (error) {
      // An opening time that is not "h:mm AM" is the one failure the opening test may have.
      expect(error).toBeInstanceOf(FormatException);
    }
  }
}

function exerciseOrder(order: Order): void {
  void [
    order.flags,
    order.deliveryType,
    order.hasInstructions,
    order.totalComponentCount,
    order.completedComponentCount,
    order.haveAllComponentsArrived,
    order.componentPickedUpCount,
    order.componentMissingCount,
    order.componentUnreadableCount,
    order.componentArrivedAndNotMissingCount,
    order.completedReturnComponentCount,
    order.isReturned,
    order.isReturnedOrComplete,
    order.needsToBeReturned,
    order.isMultiStopFacility,
    order.hasIdError,
    order.primaryIdError,
    order.isIdAccepted,
    order.readyForSignature,
    order.idValidationStatus,
    order.canVerifyIdWithCheckbox,
    order.deliveryProblems,
    String(order),
  ];
  for (const area of ReturnAreaType.values) void order.componentsForReturnAreaType(area);
  order.validatePin('0000');
  // The stored drop-off record must always read back, with its id and order code.
  const reread = Order.fromJson(JSON.parse(JSON.stringify(order.toJson())));
  expect([reread.id, reread.orderCode]).toEqual([order.id, order.orderCode]);
}

function exerciseUser(user: UserModel): void {
  void [
    user.preferredLocation,
    user.activeShift,
    user.isQorW2Employee,
    user.employmentStateAbbrev,
    user.locationIds,
    user.deliveryMethodPreferenceLabels,
    user.allPossibleDeliveryMethods,
    user.notificationPreferences.toJson(),
    user.hashCode,
  ];
  for (const id of ['', ...user.locationIds]) void user.availableDeliveryMethods(id);
  user.locations.forEach(exerciseLocation);
}

const runs = { numRuns: 400 };

describe('readers of backend JSON under arbitrary input', () => {
  it('the profile reader', async () => {
    await fc.assert(
      fc.asyncProperty(inputsFor(seedDrivers[0].profile), async (input) => {
        const user = readOrReject(() => UserModel.fromJson(input));
        if (!user) return;
        exerciseUser(user);
        // The version requirements are read with the version library, which loads on demand.
        await user.clientVersionRequirements.readVersions();
      }),
      runs,
    );
  });

  it('the order reader', () => {
    fc.assert(
      fc.property(inputsFor(seedOrders.brooklynAlcoholOrder), (input) => {
        const order = readOrReject(() => Order.fromJson(input));
        if (order) exerciseOrder(order);
      }),
      runs,
    );
  });

  it('the trip reader', () => {
    fc.assert(
      fc.property(inputsFor(seedTrip), (input) => {
        const trip = readOrReject(() => Trip.fromJson(input));
        if (!trip) return;
        trip.orders.forEach(exerciseOrder);
        // A trip that reads holds every order its bins list, each findable by its id.
        const bins = (input as { bins?: Array<{ orders?: unknown[] | null }> | null }).bins ?? [];
        expect(trip.orders.length).toBe(bins.reduce((count, bin) => count + (bin.orders?.length ?? 0), 0));
        expect(trip.orders.every((order) => typeof order.id === 'string' && order.id !== '')).toBe(true);
        expect(trip.orders.map((order) => order.tripPosition).every((position) => Number.isInteger(position) && position >= 1)).toBe(true);
      }),
      runs,
    );
  });

  it('the location reader', () => {
    fc.assert(
      fc.property(inputsFor(seedLocations.queens), (input) => {
        const location = readOrReject(() => Location.fromJson(input));
        if (location) exerciseLocation(location);
      }),
      runs,
    );
  });
});
