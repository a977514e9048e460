// Interface only; its owner fills it.
import type { Order } from '../../models/order';

/** The customer tile: the first name and the special instructions. */
export function CustomerInfo(_props: { order: Order; padded: boolean; tileColor?: string }) {
  return <div data-testid="customer-info" data-slot="customer-info" />;
}
