import type { Order } from '../../../../models/order';
import type { OrderComponent } from '../../../../models/order-component';
import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import './component-scan.css';

/** The order's code in the large main-information style. */
export function OrderCode({ order }: { order: Order }) {
  return (
    <span className="order-code" data-testid={`order-code-${order.id}`}>
      {order.orderCode}
    </span>
  );
}

export function OrderMainInfoText({ text }: { text: string }) {
  return <span className="order-main-info-text">{text}</span>;
}

/** A thin divider indented on both sides. */
export function SmallDivider() {
  return <hr className="small-divider" />;
}

/**
 * The order's components, each ticked once `isDone` says so. The order is changed in place, so
 * the list reads it on every draw; each row is drawn again only when its own tick changed, so an
 * entry redraws the one row it ticked.
 */
export function OrderComponentList({ order, isDone }: { order: Order; isDone: (component: OrderComponent) => boolean }) {
  return (
    <ul className="order-component-list" data-testid={`order-component-list-${order.id}`}>
      {order.components.map((component, index) => (
        <OrderComponentRow key={`${component.displayId}-${index}`} displayId={component.displayId} done={isDone(component)} />
      ))}
    </ul>
  );
}

const OrderComponentRow = memo(function OrderComponentRow({ displayId, done }: { displayId: string; done: boolean }) {
  return (
    <li data-testid={`order-component-${displayId}`} data-done={done ? 'true' : 'false'}>
      <IonIcon className="order-component-check" icon={done ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      <span>{displayId}</span>
    </li>
  );
});
