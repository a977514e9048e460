import type { CancellationReason } from '../../models/cancellation-reason';
import { ContactCheck } from '../../models/contact-check';
import type { ContactType } from '../../models/contact-type';
import type { CountdownStepKind } from '../../models/countdown-step-kind';
import type { DeliveryProblem } from '../../models/delivery-problem';
import type { DropoffAcknowledgementType } from '../../models/dropoff-acknowledgement-type';
import { FeatureFlag } from '../../models/feature-flag';
import { isJsonMap, JsonReader, type JsonMap } from '../../models/json/json-reader';
import type { Order } from '../../models/order';
import { OrderCheckGeofenceResponse } from '../../models/order-check-geofence-response';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import type { UrlLauncher } from '../../utilities/url-launcher';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { Coordinates } from '../providers/location-provider';
import { forgetCancelledOrder } from './closed-orders';
import { replaceFromReply } from './order-evidence';
import type { OrderOperationsHost } from './order-operations-host';
import { orderPath } from './order-path';

/** What the door's calls need besides the trip: the phone's dialer and messaging apps, and the signed-in driver's own phone. */
export interface DoorHost extends OrderOperationsHost {
  readonly urlLauncher: UrlLauncher;
  driverPhone(): string | undefined;
}

const report = (error: unknown) => TessaryMonitor.reportError(error);

/** PATCH "/orders/{id}" with a one-item list; the reply replaces the order. Failures are reported. */
async function patchOrderList(host: OrderOperationsHost, orderId: string, keys: JsonMap): Promise<void> {
  try {
    const reply = await TessaryApi.patch(orderPath(orderId), [keys]);
    await replaceFromReply(host, orderId, reply.data);
  } catch (error) {
    await report(error);
  }
}

/**
 * Cancels the order at the door. True only on 200, whose order replaces ours (one that cannot be
 * read is reported, the result stays true); the order's kept customer data then goes. Any other
 * 2xx changes nothing; a failure is reported.
 */
export async function cancelOrder(host: OrderOperationsHost, orderId: string, reason: CancellationReason): Promise<boolean> {
  try {
    const reply = await TessaryApi.post(orderPath(orderId, '/cancel'), { data: { secondary_cancel_reason_key: reason.wireText, cancel_comment: null } });
    if (reply.status !== 200) return false;
    await replaceFromReply(host, orderId, reply.data);
    await forgetCancelledOrder(host.attachedOfflineRecords(), orderId);
    return true;
  } catch (error) {
    await report(error);
    return false;
  }
}

export const requestCancellation = (host: OrderOperationsHost, order: Order) => patchOrderList(host, order.id, { cancellation_requested: true });

export const indicateDeliveryProblem = (host: OrderOperationsHost, orderId: string, problem: DeliveryProblem) =>
  patchOrderList(host, orderId, { delivery_problem_indicated: true, kind: problem.wireText });

/** One step of the door countdown (knock, call, text) done: "countdown_action_step" + its number + "_indicated". */
export const indicateDeliveryProblemAction = (host: OrderOperationsHost, orderId: string, stepNumber: number, kind: CountdownStepKind) =>
  patchOrderList(host, orderId, { kind: kind.name, [`countdown_action_step${stepNumber}_indicated`]: true });

export async function rejectDropoffAcknowledgement(orderId: string, type: DropoffAcknowledgementType): Promise<void> {
  try {
    await TessaryApi.post(orderPath(orderId, '/dropoff-event'), { data: { event_type: 'REJECT_DROPOFF_ACKNOWLEDGEMENT', acknowledgement_type: type.wireText } });
  } catch (error) {
    await report(error);
  }
}

/**
 * Calls or texts the customer through the masked line: the backend hears of it while the phone's
 * dialer or messaging app opens. Only the order's look-up fails towards the caller.
 */
export async function contactCustomer(host: DoorHost, orderId: string, contactType: ContactType): Promise<void> {
  const order = host.order(orderId);
  const body: JsonMap = { method: contactType.name, to: order.customerPhone ?? null, type: order.status ?? null, proxy_session_sid: order.proxySessionSid ?? null };
  if (order.driverPhone !== undefined) body.from = order.driverPhone;
  const posted = TessaryApi.post(orderPath(orderId, '/contact'), { data: body });
  // Heard once it has ended, whatever the launch does meanwhile.
  posted.catch(() => undefined);
  try {
    const uri = `${contactType.name === 'sms' ? 'sms' : 'tel'}:${order.customerPhone ?? ''}`;
    if (await host.urlLauncher.canLaunch(uri)) await host.urlLauncher.launch(uri);
    await posted;
  } catch (error) {
    await report(error);
  }
}

/** Asks the backend for a fresh masked line to the customer; every failure is swallowed (the caller then sees no proxy). */
export async function refreshProxySession(host: DoorHost, orderId: string): Promise<void> {
  try {
    const reply = new JsonReader((await TessaryApi.post(orderPath(orderId, '/proxy-session'), { data: { driver_direct_phone: host.driverPhone() ?? null } })).data);
    const order = host.order(orderId);
    order.customerPhone = reply.optString('customer_phone');
    order.driverPhone = reply.optString('driver_phone');
    order.proxySessionSid = reply.optString('proxy_session_sid');
  } catch {
    // The contact buttons look at `orderHasProxy` afterwards.
  }
}

export function orderHasProxy(host: OrderOperationsHost, orderId: string): boolean {
  const sid = host.orders.find((order) => order.id === orderId)?.proxySessionSid;
  return sid !== undefined && sid !== '';
}

/** Calls customer service from the dialer; an order whose number cannot be dialled fails. Failures are reported and passed on. */
export async function contactCustomerService(host: DoorHost, order: Order): Promise<void> {
  try {
    const uri = `tel:${order.customerServicePhone ?? ''}`;
    if (!(await host.urlLauncher.canLaunch(uri))) throw new TessaryException(`Cannot launch url: ${uri}`, '');
    await host.urlLauncher.launch(uri);
  } catch (error) {
    await report(error);
    throw error;
  }
}

/** Whether the backend saw the driver's call or text; orders that do not check it count as contacted, without a request. Failures reach the caller. */
export async function checkDpInitiatedContact(host: OrderOperationsHost, orderId: string, contactType: ContactType): Promise<ContactCheck> {
  if (!host.order(orderId).tags.has(FeatureFlag.useDriverContactedCustomerCheck)) return new ContactCheck(true);
  const reply = await TessaryApi.post(orderPath(orderId, '/contact-check'), { data: { contact_type: contactType.name } });
  return ContactCheck.fromJson(reply.data);
}

/** Whether the driver stands close enough to the customer's door; false on any failure (reported). */
export async function isOrderDriverLocationDropoffWithinGeofence(orderId: string, coordinates: Coordinates): Promise<boolean> {
  try {
    const reply = await TessaryApi.post(orderPath(orderId, '/geofence-check'), { data: { driver_latitude: coordinates.latitude, driver_longitude: coordinates.longitude } });
    return OrderCheckGeofenceResponse.fromJson(reply.data).valid;
  } catch (error) {
    await report(error);
    return false;
  }
}

/** Takes the back office's current instructions for the customer; only a new, non-empty text changes the order (and notifies). */
export async function updateDeliveryInstructions(host: OrderOperationsHost, orderId: string): Promise<void> {
  try {
    const { data } = await TessaryApi.get(orderPath(orderId, '/backoffice'));
    if (!isJsonMap(data)) throw new TessaryException('The back office reply is not an object', 'Bad reply:');
    const instructions = data.special_instructions;
    const order = host.order(orderId);
    if (typeof instructions !== 'string' || instructions === '' || instructions === order.specialInstructions) return;
    order.specialInstructions = instructions;
    host.notifyListeners();
  } catch (error) {
    await report(error);
  }
}
