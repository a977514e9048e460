import type { Order } from '../../models/order';

export interface OneTaskItemInputs {
  order: Order;
  index: number;
  /** The number of the trip's orders. */
  count: number;
  useDriverReturn: boolean;
  hasUnreturnedOrders: boolean;
  /** The trip lets the driver deliver its orders in any order. */
  canDeliverInAnyOrder: boolean;
}

export interface OneTaskItemParts {
  current: boolean;
  complete: boolean;
  codeHeader: boolean;
  step: boolean;
  address: boolean;
  status: boolean;
  action: boolean;
  divider: boolean;
}

/** Which parts an item of the one-task list shows: the current task carries the header and the one action. */
export function oneTaskItemParts({ order, index, count, useDriverReturn: r, hasUnreturnedOrders, canDeliverInAnyOrder }: OneTaskItemInputs): OneTaskItemParts {
  const finished = order.isDelivered || order.isCanceled;
  const complete = r ? order.isReturnedOrComplete : finished;
  const first = index === 0;
  const current = !finished && (first || canDeliverInAnyOrder || order.outForDelivery);
  const returnDue = r && hasUnreturnedOrders && order.needsToBeReturned;
  const last = index + 1 >= count;
  return {
    current,
    complete,
    codeHeader: current || (r && first && !order.isDelivered && !order.isReturned),
    step: returnDue ? (!order.isCanceled || first ? order.isReturnedOrComplete : true) : !current,
    address: r && order.needsToBeReturned ? first : current || order.isDelivered,
    status: r ? (first || !order.isCanceled ? complete : true) : order.isCanceled,
    action: !complete && first && (current || returnDue),
    divider: !last && (r ? order.needsToBeReturned || order.isReturnedOrComplete : !first && !current),
  };
}
