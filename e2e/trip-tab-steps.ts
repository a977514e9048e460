import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { newTripOffer, pushOffer, queueOffer, swipeToAccept } from './offer-steps';

/** A seeded order whose every component was scanned at the facility, not yet marked picked up. */
export function scannedOrder(order: Record<string, unknown>, id: string, priority: number): Record<string, unknown> {
  const components = (order.component_data as Record<string, unknown>[]).map((entry) => ({ ...entry, status: 'delivery' }));
  return { ...order, id, trip_priority: priority, component_data: components, picked_up: undefined, status: 'Packed' };
}

/** Queues an offer of the given orders, pushes it, and swipes it accepted on its card; a later offer takes a candidate id of its own. */
export async function acceptOfferOf(
  page: Page,
  request: APIRequestContext,
  driverId: number,
  orders: Record<string, unknown>[],
  prepare: () => Promise<void> = async () => undefined,
  candidateId = `cand-${driverId}`,
): Promise<void> {
  const tripId = `trip-${driverId}`;
  await queueOffer(
    request,
    driverId,
    newTripOffer(tripId, candidateId, {
      totalPayMinusTip: 18.5,
      numberOfDeliveries: orders.length,
      predictedTravelTimeMinutes: 20,
      predictedTravelDistanceMiles: 4.1,
      deliveryLocations: orders.map((order) => ({ deliveryLatitude: 40.72, deliveryLongitude: -73.96, isPrePickupAdditionalOrder: false, orderId: order.id })),
    }),
    orders,
  );
  await pushOffer(request, driverId, tripId, candidateId);
  await expect(page.getByTestId('offer-card')).toBeVisible();
  await prepare();
  await swipeToAccept(page);
}

export const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);
