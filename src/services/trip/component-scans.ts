import { entryMatchesComponent, lastFour } from '../../models/component-code';
import { isJsonMap } from '../../models/json/json-reader';
import { Order } from '../../models/order';
import { ErrorState, OrderComponentStatus, type OrderComponent } from '../../models/order-component';
import { PostScannedComponentFailureReason, PostScannedComponentResult, postScannedComponentReasonFromFailureCode } from '../../models/post-scanned-component-result';
import type { ScanEntryType } from '../../models/scan-entry-type';
import { VerifyOrderComponentCodeResult } from '../../models/verify-order-component-code-result';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { tripConfirmations } from './trip-confirmations';
import { classifyRequestFailure } from '../api/request-failure';
import type { TessaryApiWrapper } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

/** How long "Return complete!" stands before the trip's screens rebuild and the scan answers. */
export const RETURN_COMPLETE_DELAY_MS = 1500;
/** The pause before the door scan's help step marks the remaining components missing. */
export const MARK_MISSING_DELAY_MS = 2000;

/** What the scan calls need of the trip service. */
export interface ScanHost {
  readonly apiWrapper: TessaryApiWrapper;
  readonly orders: Order[];
  order(orderId: string): Order;
  notifyListeners(): void;
  pickupOrderWithComponents(order: Order): Promise<void>;
  wait(delayMs: number): Promise<void>;
}

const SCAN_PATHS = {
  pickup: (isManual: boolean) => `/components/pickup/${isManual ? 'manual' : 'scan'}`,
  dropoff: (isManual: boolean) => `/components/delivery/${isManual ? 'manual' : 'scan'}`,
  return: () => '/components/return',
};

export { lastFour };

const isAtCustomer = (component: OrderComponent) => component.status.isArrivedOrMissing;
const isPickedUpOrLater = (component: OrderComponent) => component.status.isPickedUpOrLater;

/** The components of the trip's orders that pass the test and that the entry names. */
function componentsWith(orders: readonly Order[], code: string, test: (component: OrderComponent) => boolean): Array<{ order: Order; component: OrderComponent }> {
  return orders.flatMap((order) => order.components.filter((component) => test(component) && entryMatchesComponent(code, component.displayId)).map((component) => ({ order, component })));
}

/** The verified case of a 2xx reply: its order's id and its components; a reply without them is a fault of the backend's. */
function verifiedOf(data: unknown): PostScannedComponentResult {
  if (!isJsonMap(data) || typeof data.delivery_id !== 'string' || !Array.isArray(data.component_data)) {
    throw new Error('The scan reply holds no "delivery_id" and "component_data"');
  }
  return PostScannedComponentResult.verified(Object.freeze(Order.parseAndSortComponents(data.component_data)), data.delivery_id);
}

type ScanKind = 'pickup' | 'dropoff' | 'return';

/** The backend's reason when it refused the scan (a 400, its "code" read), none for any other failure. */
function refusalReasonOf(failure: ReturnType<typeof classifyRequestFailure>): PostScannedComponentFailureReason | undefined {
  if (failure.kind !== 'errorReply' || failure.reply.status !== 400) return undefined;
  const code = isJsonMap(failure.reply.data) ? failure.reply.data.code : undefined;
  return postScannedComponentReasonFromFailureCode(typeof code === 'string' ? code : undefined);
}

/**
 * Posts one scan and turns its answer into a verdict. A 400 names its reason; a 500 and every
 * other failure of the request give the error case, unreported, except that a door scan that
 * could not reach the backend is refused as "no internet" (the door decides what to keep). A
 * reply that is not a scan reply, or a fault of ours, is reported.
 */
async function postScan(host: ScanHost, kind: ScanKind, path: string, body: Record<string, unknown>, onRefusal?: (reason: PostScannedComponentFailureReason) => PostScannedComponentFailureReason): Promise<PostScannedComponentResult> {
  try {
    return verifiedOf((await host.apiWrapper.post(path, { data: body })).data);
  } catch (error) {
    const failure = classifyRequestFailure(error);
    const reason = refusalReasonOf(failure);
    if (reason !== undefined) return PostScannedComponentResult.notVerified(onRefusal ? onRefusal(reason) : reason);
    if (failure.kind === 'transport' && kind === 'dropoff') return PostScannedComponentResult.notVerified(PostScannedComponentFailureReason.componentNoInternetError);
    if (!isAxiosError(error)) await TessaryMonitor.reportError(error);
    return PostScannedComponentResult.error();
  }
}

/** A typed entry the trip already knows in a later state is "already scanned", whatever the backend's code; its event is logged. */
function alreadyScannedWhen(host: ScanHost, isManual: boolean, entry: string, test: (component: OrderComponent) => boolean, event: string) {
  return (reason: PostScannedComponentFailureReason): PostScannedComponentFailureReason => {
    if (!isManual || componentsWith(host.orders, entry, test).length === 0) return reason;
    void TessaryMonitor.logEvent(event);
    return PostScannedComponentFailureReason.componentAlreadyScanned;
  };
}

export function pickupComponent(host: ScanHost, entry: string, isManual: boolean): Promise<PostScannedComponentResult> {
  return postScan(host, 'pickup', SCAN_PATHS.pickup(isManual), { entry }, alreadyScannedWhen(host, isManual, entry, isPickedUpOrLater, 'S2D_component_id_already_scanned'));
}

export function dropoffComponent(
  host: ScanHost,
  entry: string,
  orderId: string,
  isManual: boolean,
  { errorDetails, isMissing = false }: { errorDetails?: string; isMissing?: boolean } = {},
): Promise<PostScannedComponentResult> {
  const body: Record<string, unknown> = { entry, delivery_id: orderId, is_missing: isMissing };
  if (errorDetails !== undefined) body.error_details = errorDetails;
  return postScan(host, 'dropoff', SCAN_PATHS.dropoff(isManual), body, alreadyScannedWhen(host, isManual, entry, isAtCustomer, 'S2C_component_id_already_scanned'));
}

export function returnComponent(host: ScanHost, entryType: ScanEntryType, entry: string, orderId: string, errorDetails: string | undefined, returnLocationEntry: string | undefined): Promise<PostScannedComponentResult> {
  const body = { order_id: orderId, component_entry_type: entryType.name, component_entry: entry, return_location_entry: returnLocationEntry ?? null, error_details: errorDetails ?? null };
  return postScan(host, 'return', SCAN_PATHS.return(), body);
}

/** Whether a scan's failure is the backend's "already scanned" (an earlier send got through, only its reply was lost). */
export function isAlreadyScannedRefusal(error: unknown): boolean {
  return refusalReasonOf(classifyRequestFailure(error)) === PostScannedComponentFailureReason.componentAlreadyScanned;
}

/** The order code of the one picked-up component whose display id is the entry's last four; empty for none or several. */
function orderCodeOfAlreadyScanned(host: ScanHost, entry: string): string {
  const matches = componentsWith(host.orders, entry, isPickedUpOrLater);
  return matches.length === 1 ? matches[0].order.orderCode : '';
}

/**
 * The backend says the component is picked up already, most often by an earlier scan whose reply
 * was lost: the one component of the trip the entry names that still reads as waiting takes that
 * state, and its order, all picked up, is picked up. An entry that names several is left alone.
 */
function takeAlreadyPickedUp(host: ScanHost, entry: string): void {
  const waiting = componentsWith(host.orders, entry, (component) => !isPickedUpOrLater(component));
  if (waiting.length !== 1) return;
  const [{ order, component }] = waiting;
  component.status = OrderComponentStatus.pickedUp;
  if (order.components.every(isPickedUpOrLater)) void host.pickupOrderWithComponents(order);
  host.notifyListeners();
}

/**
 * The facility's scan: the verified component's order takes the backend's component list and,
 * once all of them are picked up, is picked up itself (in the background).
 */
export async function verifyPickedUpComponentId(host: ScanHost, entry: string, isManual: boolean): Promise<VerifyOrderComponentCodeResult> {
  const result = await pickupComponent(host, entry, isManual);
  if (result.kind === 'notVerified') {
    const alreadyScanned = result.failureReason === PostScannedComponentFailureReason.componentAlreadyScanned;
    if (alreadyScanned) takeAlreadyPickedUp(host, entry);
    return new VerifyOrderComponentCodeResult(false, alreadyScanned ? orderCodeOfAlreadyScanned(host, entry) : '', result.failureReason);
  }
  if (result.kind === 'error') return new VerifyOrderComponentCodeResult(false, '');
  const order = host.orders.find((candidate) => candidate.id === result.deliveryId);
  if (!order) {
    await TessaryMonitor.reportError('no order matches the returned delivery_id');
    return new VerifyOrderComponentCodeResult(false, '');
  }
  order.components = result.components;
  if (order.components.every(isPickedUpOrLater)) void host.pickupOrderWithComponents(order);
  host.notifyListeners();
  return new VerifyOrderComponentCodeResult(true, order.orderCode);
}

/** The order's components the entry names that are still on their way arrive; whether one did. */
export function arriveOnTheWay(order: Order, entry: string): boolean {
  const onTheWay = order.components.filter((component) => component.status === OrderComponentStatus.pickedUp && entryMatchesComponent(entry, component.displayId));
  for (const component of onTheWay) component.status = OrderComponentStatus.arrivedAtCustomer;
  return onTheWay.length > 0;
}

/**
 * The backend says the component is scanned at the door already (an earlier scan whose reply was
 * lost): the order's components the entry names that are still on their way arrive.
 */
function takeAlreadyArrived(host: ScanHost, entry: string, order: Order): void {
  if (arriveOnTheWay(order, entry)) host.notifyListeners();
}

/**
 * The door's scan, as the backend judges it. Without a connection the verdict is "no internet"
 * and the order is left as it is: the door's entry service decides whether the entry can be kept
 * on the phone, and only once it is kept do its components arrive (`arriveKeptEntry`).
 */
export async function verifyDroppedOffComponentId(host: ScanHost, entry: string, order: Order, isManual: boolean, errorDetails: string | undefined): Promise<VerifyOrderComponentCodeResult> {
  const result = await dropoffComponent(host, entry, order.id, isManual, { errorDetails });
  if (result.kind === 'error') return new VerifyOrderComponentCodeResult(false, order.orderCode);
  if (result.kind === 'notVerified') {
    if (result.failureReason === PostScannedComponentFailureReason.componentAlreadyScanned) takeAlreadyArrived(host, entry, order);
    return new VerifyOrderComponentCodeResult(false, order.orderCode, result.failureReason);
  }
  order.components = result.components;
  if (order.components.some((component) => component.status === OrderComponentStatus.pickedUp)) host.notifyListeners();
  return new VerifyOrderComponentCodeResult(true, order.orderCode);
}

/** A door entry kept on the phone to be sent later: each of the order's components it names arrives here; whether one did. */
export function arriveKeptEntry(host: ScanHost, order: Order, entry: string): boolean {
  const matching = order.components.filter((component) => entryMatchesComponent(entry, component.displayId));
  for (const component of matching) component.status = OrderComponentStatus.arrivedAtCustomer;
  if (matching.length > 0) host.notifyListeners();
  return matching.length > 0;
}

/**
 * A door scan kept on the phone, sent again: completes once the backend took it (the trip's
 * order, when the trip holds it, takes the backend's components) and throws the request's
 * failure otherwise, for the caller to judge. "Already scanned" means an earlier send got
 * through and only its reply was lost: the order's components the entry names arrive.
 */
export async function resendDroppedOffComponentId(host: ScanHost, entry: string, orderId: string, isManual: boolean): Promise<unknown> {
  const order = () => host.orders.find((candidate) => candidate.id === orderId);
  let reply: Awaited<ReturnType<TessaryApiWrapper['post']>>;
  try {
    reply = await host.apiWrapper.post(SCAN_PATHS.dropoff(isManual), { data: { entry, delivery_id: orderId, is_missing: false } });
  } catch (error) {
    const held = order();
    if (held && isAlreadyScannedRefusal(error)) takeAlreadyArrived(host, entry, held);
    throw error;
  }
  try {
    const result = verifiedOf(reply.data);
    const held = order();
    if (held && result.kind === 'verified') {
      held.components = result.components;
      host.notifyListeners();
    }
  } catch (error) {
    // The backend took the scan; only its reply cannot be read.
    await TessaryMonitor.reportError(error);
  }
  return reply;
}

/**
 * The facility's return scan. The returned component takes the place of each of the order's
 * components with its display id; a refusal as already returned marks the component returned
 * (the refusal still answers the scan). When it completed the trip's last return, "Return
 * complete!" stands for a moment before the screens rebuild and the scan answers.
 */
export async function verifyReturnComponentId(
  host: ScanHost,
  entry: string,
  order: Order,
  entryType: ScanEntryType,
  returnLocationEntry: string | undefined,
  errorDetails: string | undefined,
): Promise<VerifyOrderComponentCodeResult> {
  // Delivered orders and orders cancelled before pick-up have nothing to bring back: the return
  // is complete once every other order is returned.
  const allReturnedBefore = host.orders.every((candidate) => candidate.isReturnedOrComplete);
  const result = await returnComponent(host, entryType, entry, order.id, errorDetails, returnLocationEntry);
  if (result.kind === 'error') return new VerifyOrderComponentCodeResult(false, order.orderCode);
  if (result.kind === 'notVerified') {
    if (result.failureReason === PostScannedComponentFailureReason.componentAlreadyReturned && takeAlreadyReturned(host, entry, order)) await confirmReturnComplete(host, allReturnedBefore);
    return new VerifyOrderComponentCodeResult(false, order.orderCode, result.failureReason);
  }
  const [returned] = result.components;
  if (!returned) {
    await TessaryMonitor.reportError('no order matches the returned delivery_id');
    return new VerifyOrderComponentCodeResult(true, order.orderCode);
  }
  const components = order.components.map((component) => (component.displayId === returned.displayId ? returned : component));
  if (components.length > 0) order.components = Object.freeze(components);
  if (order.components.some((component) => component.status === OrderComponentStatus.returned)) host.notifyListeners();
  await confirmReturnComplete(host, allReturnedBefore);
  return new VerifyOrderComponentCodeResult(true, order.orderCode);
}

/**
 * The backend says the component is back already, most often by an earlier scan whose reply was
 * lost: the one component of the order the entry names that still reads as cancelled takes that
 * state. An entry that names several is left alone. Answers whether one was marked.
 */
function takeAlreadyReturned(host: ScanHost, entry: string, order: Order): boolean {
  const waiting = order.components.filter((component) => component.status === OrderComponentStatus.cancelled && entryMatchesComponent(entry, component.displayId));
  if (waiting.length !== 1) return false;
  waiting[0].status = OrderComponentStatus.returned;
  host.notifyListeners();
  return true;
}

/** When this scan brought the trip's last component back, "Return complete!" stands for a moment before the screens rebuild. */
async function confirmReturnComplete(host: ScanHost, allReturnedBefore: boolean): Promise<void> {
  if (allReturnedBefore || !host.orders.every((candidate) => candidate.isReturnedOrComplete)) return;
  tripConfirmations().report('returnComplete');
  await host.wait(RETURN_COMPLETE_DELAY_MS);
  host.notifyListeners();
}

/** The door's help step: after a pause, each component still picked up is reported missing, in the order's list as it was. */
export async function markMissingComponents(host: ScanHost, order: Order): Promise<boolean> {
  await host.wait(MARK_MISSING_DELAY_MS);
  for (const component of [...order.components]) {
    if (component.status !== OrderComponentStatus.pickedUp) continue;
    const result = await dropoffComponent(host, component.displayId, order.id, true, { isMissing: true });
    if (result.kind !== 'verified') return false;
    order.components = result.components;
  }
  return true;
}

/**
 * After the photo of an unreadable label: each component still picked up arrives, marked
 * unreadable; false at the first that does not. Unlike a scan, these are not kept on the phone,
 * so without a connection nothing is marked arrived: the driver is told and tries again.
 * "Already scanned" (an earlier try whose reply was lost) counts as arrived.
 */
export async function markUnreadableComponentAsArrived(host: ScanHost, order: Order, errorDetails: string | undefined): Promise<boolean> {
  const arrived: string[] = [];
  for (const component of order.components.filter((candidate) => candidate.status === OrderComponentStatus.pickedUp)) {
    const result = await dropoffComponent(host, component.displayId, order.id, true, { errorDetails });
    if (result.kind === 'verified') order.components = result.components;
    else if (result.kind === 'notVerified' && result.failureReason === PostScannedComponentFailureReason.componentAlreadyScanned) takeAlreadyArrived(host, component.displayId, order);
    else return false;
    arrived.push(component.displayId);
  }
  for (const component of host.order(order.id).components) {
    if (arrived.includes(component.displayId)) component.errorState = ErrorState.unreadableQrCode;
  }
  return true;
}
