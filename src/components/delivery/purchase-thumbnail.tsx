// Interface only; its owner fills it.
import type { Purchase } from '../../models/purchase';

/** The product image of a purchase with its quantity badge. */
export function PurchaseThumbnail({ side }: { purchase: Purchase; side: number; badgeAlignment: readonly [number, number] }) {
  return <div data-slot="purchase-thumbnail" style={{ width: side, height: side }} />;
}
