import { useLocalizations } from '../../../locale/use-localizations';
import type { Order } from '../../../models/order';

/** The order's information sheet of the scanning pages: how many items, and the order's id. */
export function ScanningBottomSheet({ order }: { order: Order }) {
  const texts = useLocalizations();
  const count = order.purchasesCount;
  return (
    <div className="scanning-bottom-sheet" data-testid="scanning-bottom-sheet">
      <div data-testid="scanning-bottom-sheet-items">{count === 1 ? texts.nuveloTessaryOneItemInOrder(order.orderCode) : texts.nuveloTessaryNumberOfItemsInOrder(String(count), order.orderCode)}</div>
      <div data-testid="scanning-bottom-sheet-order-id">{texts.nuveloTessaryOrderId(order.id)}</div>
    </div>
  );
}
