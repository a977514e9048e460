import type { OrderJson } from '../driver-trip';
import { testWorkLocations } from './account-tools-drivers';
import type { SeedJson } from './types';

/** The offer ids the backend's test scenario delivers on demand. */
export const SCENARIO_OFFER_IDS = ['new-offer', 'new-offer-popup', 'expired-offer', 'additive-offer', 'prepickup-canceled-terminated-offer', 'postpickup-canceled'] as const;

const facility = (testWorkLocations['358'].facilities as SeedJson[])[0];
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

function scenarioOrder(id: string): OrderJson {
  return {
    id,
    order_code: id.slice(-4).toUpperCase(),
    location_id: 358,
    first_name: 'Scenario',
    address: { id: 99001, text: '1 Test Pl', full_address: '1 Test Pl, New York, NY 10001', latitude: (facility.latitude as number) + 0.004, longitude: facility.longitude as number },
    bin_number: 1,
    country_code: 'US',
    status: 'Packed',
    purchases: [{ amount: 1, product_name: 'Test item', product_id: 59001, kind: 'grocery' }],
    purchases_count: 1,
    component_data: [{ quantity: 1, codes: [`${id}-1`], types: ['ambient'], return_area: 'standard', status: 'binned' }],
  };
}

/**
 * The candidate the test scenario answers for one of its offer ids, made at the moment it is
 * asked for ("expired-offer" already past its expiry, "additive-offer" adding to the trip).
 */
export function scenarioCandidate(scenarioOfferId: string, driverId: number): { offer: SeedJson; orders: OrderJson[] } | undefined {
  if (!(SCENARIO_OFFER_IDS as readonly string[]).includes(scenarioOfferId)) return undefined;
  const orderId = `scn-${driverId}-${scenarioOfferId}`;
  const offer: SeedJson = {
    tripId: `trip-${scenarioOfferId}-${driverId}`,
    candidateId: `cand-${scenarioOfferId}-${driverId}`,
    status: 'pending',
    expirationAt: scenarioOfferId === 'expired-offer' ? inSeconds(-60) : inSeconds(120),
    featureFlags: scenarioOfferId === 'new-offer-popup' ? [] : ['acceptReject'],
    changeType: 'NEW',
    currency: 'USD',
    countryCode: 'US',
    totalPayMinusTip: 9.75,
    numberOfDeliveries: 1,
    predictedTravelTimeMinutes: 9,
    predictedTravelDistanceMiles: 1.8,
    distanceUnitOfMeasure: 'miles',
    facilityLatitude: facility.latitude,
    facilityLongitude: facility.longitude,
    deliveryLocations: [{ deliveryLatitude: (facility.latitude as number) + 0.004, deliveryLongitude: facility.longitude, isPrePickupAdditionalOrder: false, orderId }],
    ...(scenarioOfferId === 'additive-offer' ? { additiveOrders: [orderId] } : {}),
  };
  return { offer, orders: [scenarioOrder(orderId)] };
}
