import { isJsonMap, JsonReader, type JsonMap } from '../../models/json/json-reader';
import { Order } from '../../models/order';
import type { Clock } from '../../utilities/clock';
import { errorReplyOf } from '../api/request-failure';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { Coordinates } from '../providers/location-provider';
import { DropoffGeofenceError } from './dropoff-geofence-error';
import type { OrderOperationsHost } from './order-operations-host';
import { orderPath } from './order-path';
import { readOrder } from './pick-up-confirmations';

/* An order's steps on the road: picked up (the older trip view's button), out for delivery, drop-off started. */

const report = (error: unknown) => TessaryMonitor.reportError(error);

/** Changes the order when the trip still holds it; otherwise answers the look-up's failure, for after the notification. */
function tryOnOrder(host: OrderOperationsHost, orderId: string, change: (order: Order) => void): { error: unknown } | undefined {
  try {
    change(host.order(orderId));
    return undefined;
  } catch (error) {
    return { error };
  }
}

/** The pick-up button of the older trip view: marks the order picked up; a failure clears its pick-up time. */
export async function pickUpOrder(host: OrderOperationsHost, clock: Clock, orderId: string): Promise<void> {
  let failed = false;
  try {
    const reply = await TessaryApi.patch(orderPath(orderId), { picked_up: true });
    const backendCopy = readOrder(reply.data);
    host.order(orderId).pickedUpAt = backendCopy ? backendCopy.pickedUpAt : clock.now();
  } catch (error) {
    failed = true;
    await report(error);
  }
  const reset = failed ? tryOnOrder(host, orderId, (order) => (order.pickedUpAt = undefined)) : undefined;
  host.notifyListeners();
  if (reset) throw reset.error;
}

/**
 * The driver sets off to the order's customer. An out-of-order start also tells the backend
 * which priority was skipped (`priority`). The reply brings the call's proxy session (kept when
 * the order already has one) and the current instructions. A failure clears the out-for-delivery
 * mark. Either way the screens rebuild and the position is posted with the reason.
 */
export async function startOrderDelivery(host: OrderOperationsHost, orderId: string, isOutOfOrder: boolean, priority: () => number): Promise<void> {
  let failed = false;
  try {
    const body: JsonMap[] = [{ out_for_delivery: true }];
    if (isOutOfOrder) body.push({ out_of_order_delivery_initiated: true, priority: priority() });
    const reply = new JsonReader((await TessaryApi.patch(orderPath(orderId), body)).data);
    const order = host.order(orderId);
    const proxySessionSid = reply.optString('proxy_session_sid');
    if (proxySessionSid !== undefined && !order.proxySessionSid) {
      order.proxySessionSid = proxySessionSid;
      order.customerPhone = reply.optString('customer_phone');
      order.driverPhone = reply.optString('driver_phone');
    }
    const instructions = reply.optString('special_instructions');
    order.specialInstructions = instructions === '' ? undefined : instructions;
    order.outForDelivery = true;
  } catch (error) {
    failed = true;
    await report(error);
  }
  const reset = failed ? tryOnOrder(host, orderId, (order) => (order.outForDelivery = false)) : undefined;
  host.notifyListeners();
  await host.sendLocationFix(`start_delivery_${orderId}`);
  if (reset) throw reset.error;
}

/**
 * The driver is at the door: the backend starts the drop-off and answers the order, which
 * replaces ours. Too far from the customer, it refuses with `DropoffGeofenceError`; every other
 * failure reaches the caller as it is. Nothing is reported here: the delivery flow shows it.
 */
export async function markDropOffStarted(host: OrderOperationsHost, orderId: string, coordinates: Coordinates, skipGeofenceWarning: boolean): Promise<void> {
  const body = { ...Coordinates.toJson(coordinates), skip_geofence_warning: skipGeofenceWarning };
  try {
    const reply = await TessaryApi.post(orderPath(orderId, '/start-dropoff'), { data: body });
    host.replaceOrder(orderId, Order.fromJson(reply.data));
  } catch (error) {
    const reply = errorReplyOf(error);
    if (reply?.status === 422 && isJsonMap(reply.data) && 'dropoff_geofence_error' in reply.data) throw DropoffGeofenceError.fromJson(reply.data.dropoff_geofence_error);
    throw error;
  }
}
