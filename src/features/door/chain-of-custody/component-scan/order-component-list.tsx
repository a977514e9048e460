import type { Order } from '../../../../models/order';
import type { OrderComponent } from '../../../../models/order-component';
import { IonIcon } from '@ionic/react';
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

/** The order's components, each ticked once `isDone` says so. */
export function OrderComponentList({ order, isDone }: { order: Order; isDone: (component: OrderComponent) => boolean }) {
  return (
    <ul className="order-component-list" data-testid={`order-component-list-${order.id}`}>
      {order.components.map((component, index) => (
        <li key={`${component.displayId}-${index}`} data-testid={`order-component-${component.displayId}`} data-done={isDone(component) ? 'true' : 'false'}>
          <IonIcon className="order-component-check" icon={isDone(component) ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          <span>{component.displayId}</span>
        </li>
      ))}
    </ul>
  );
}
