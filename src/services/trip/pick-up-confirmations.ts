import { isJsonMap } from '../../models/json/json-reader';
import { Order } from '../../models/order';
import type { Clock } from '../../utilities/clock';
import { errorReplyOf } from '../api/request-failure';
import type { TessaryApiWrapper } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { OfflineRecordKind, OfflineRecordsService } from '../offline/offline-records-service';
import type { OrderOperationsHost } from './order-operations-host';
import { orderPath } from './order-path';
import { tripConfirmations } from './trip-confirmations';

/** The stored name of a kept pick-up confirmation; once shipped it never changes. */
export const ORDER_PICK_UP_RECORD = 'orderPickUp';

/** How long the "All picked up!" confirmation stands before the trip's screens rebuild. */
export const ALL_PICKED_UP_NOTIFY_DELAY_MS = 1500;

/** What the pick-up confirmations need of the trip service. */
export type PickUpHost = Pick<OrderOperationsHost, 'apiWrapper' | 'orders' | 'notifyListeners' | 'offlineRecords'>;

const report = (error: unknown) => TessaryMonitor.reportError(error);

/** The order a reply body holds, or none when it cannot be read as one. */
export function readOrder(body: unknown): Order | undefined {
  try {
    return Order.fromJson(body);
  } catch {
    return undefined;
  }
}

/** The reply's "packing_components_error" (present: the facility is still packing the order), or none. */
function packingError(body: unknown): unknown {
  return isJsonMap(body) ? body.packing_components_error : undefined;
}

/**
 * A 422 naming "packing_components_error" is reported as the facility's message (the reply
 * itself when the message is missing); any other 422 is expected and not reported.
 */
async function reportPickupFailure(error: unknown): Promise<void> {
  const reply = errorReplyOf(error);
  if (reply?.status !== 422) return report(error);
  const packing = packingError(reply.data);
  if (packing === undefined) return;
  const message = isJsonMap(packing) ? packing.message : undefined;
  if (typeof message === 'string' && message !== '') await TessaryMonitor.reportError(message);
  else await report(error);
}

/**
 * The pick-up confirmations of the trip's orders (every component scanned at the facility): kept
 * on the phone before they are sent, and known as not sent until the backend takes them.
 */
export class PickUpConfirmations {
  /** The orders whose pick-up is kept on the phone, not yet taken by the backend. */
  readonly notSent = new Set<string>();
  /** The kind of the kept confirmation; the app's offline records service registers this very object. */
  readonly kind: OfflineRecordKind;

  /** `schedule` runs a callback once after a delay (the delayed notification after the last pick-up). */
  constructor(
    private readonly host: PickUpHost,
    private readonly clock: Clock,
    private readonly schedule: (callback: () => void, delayMs: number) => void,
  ) {
    this.kind = this.pickUpKind();
  }

  /**
   * The pick-up confirmation kept until the backend answers it. A re-send that the backend takes
   * gives the order the backend's pick-up time and, when that made the trip's last order picked
   * up, shows "All picked up!"; a 422 (the facility's packing message) is its refusal.
   */
  private pickUpKind(): OfflineRecordKind {
    const host = this.host;
    return {
      name: ORDER_PICK_UP_RECORD,
      send: async (record) => {
        const allPickedUpBefore = host.orders.every((candidate) => candidate.pickedUpAt !== undefined);
        let reply: Awaited<ReturnType<TessaryApiWrapper['post']>>;
        try {
          reply = await host.apiWrapper.post(orderPath(record.orderId, '/pick-up'));
        } catch (error) {
          const status = errorReplyOf(error)?.status;
          // A refusal for good (a 422 names the facility's packing message) ends the wait; the driver scans again.
          if (status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status)) {
            this.notSent.delete(record.orderId);
          }
          if (status === 422) await reportPickupFailure(error);
          throw error;
        }
        this.notSent.delete(record.orderId);
        const order = host.orders.find((candidate) => candidate.id === record.orderId);
        if (reply.status === 200 && order) {
          const backendCopy = readOrder(reply.data);
          order.pickedUpAt = backendCopy ? backendCopy.pickedUpAt : this.clock.now();
        }
        const confirm = reply.status === 200 && !allPickedUpBefore && host.orders.every((candidate) => candidate.pickedUpAt !== undefined);
        if (confirm) {
          tripConfirmations().report('allPickedUp');
          this.schedule(() => host.notifyListeners(), ALL_PICKED_UP_NOTIFY_DELAY_MS);
        } else host.notifyListeners();
        return reply;
      },
    };
  }

  /**
   * Tells the backend that every component of the order was scanned at the facility. On 200 the
   * order takes the backend's pick-up time; when that made the trip's last order picked up, the
   * driver sees "All picked up!" and the screens rebuild after it. Never fails: a refusal is
   * reported (the facility's packing message when it sends one).
   */
  async confirm(order: Order): Promise<void> {
    const kind = this.kind;
    const records = await this.host.offlineRecords();
    if (!records) {
      try {
        await kind.send({ kind: kind.name, orderId: order.id, key: '', data: {} });
      } catch (error) {
        if (errorReplyOf(error)?.status !== 422) await report(error);
        this.host.notifyListeners();
      }
      return;
    }
    // Kept before it is sent: a pick-up that cannot go now is sent again when the connection returns.
    this.notSent.add(order.id);
    let answer: Awaited<ReturnType<OfflineRecordsService['putAndAnswer']>>;
    try {
      answer = await records.putAndAnswer(kind, { orderId: order.id, data: {} });
    } catch (error) {
      // Not even kept: nothing will send it again; the next trip fetch tries once more.
      this.notSent.delete(order.id);
      await report(error);
      this.host.notifyListeners();
      return;
    }
    // The pickup page says so while it waits.
    if (answer.outcome === 'kept') this.host.notifyListeners();
  }
}
