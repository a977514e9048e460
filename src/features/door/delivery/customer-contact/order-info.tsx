import type { ReactNode } from 'react';
import { DeliveryType } from '../../../../models/delivery-type';
import type { Order } from '../../../../models/order';
import { CustomerInfo } from '../customer-info';

export interface OrderInfoProps {
  order: Order;
  /**
   * The hand-over panel of a non-contact or age-gated order (the bag photo, the ID and age
   * checks), built by the page with its panel key; a standard order has none.
   */
  deliveryTypePanel?: ReactNode;
}

/** The order block at the top of the delivery page: the delivery type's panel above the customer block. */
export function OrderInfo({ order, deliveryTypePanel }: OrderInfoProps) {
  const panel = order.deliveryType === DeliveryType.Standard ? null : deliveryTypePanel;
  return (
    <div className="order-info" data-testid="order-info-container" style={{ background: 'var(--ion-background-color, #fff)' }}>
      {panel ?? <div />}
      <div style={{ height: 4, background: 'var(--ion-border-color, #e0e0e0)' }} />
      <CustomerInfo order={order} padded />
    </div>
  );
}
