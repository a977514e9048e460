import './component-scan.css';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { PurchaseThumbnail } from '../../../../components/displays/purchase-thumbnail';
import { productImageUrl } from '../../../../services/api/product-image-url';

/** The side of each purchase's picture in the sheet's row. */
const THUMBNAIL_SIDE = 85;

/** The order's information sheet of the scanning pages: how many items, a row of their pictures, and the order's id. */
export function ScanningBottomSheet({ order }: { order: Order }) {
  const texts = useLocalizations();
  const count = order.purchasesCount;
  return (
    <div className="scanning-bottom-sheet" data-testid="scanning-bottom-sheet">
      <div data-testid="scanning-bottom-sheet-items">{count === 1 ? texts.nuveloTessaryOneItemInOrder(order.orderCode) : texts.nuveloTessaryNumberOfItemsInOrder(String(count), order.orderCode)}</div>
      <div className="scanning-bottom-sheet-thumbnails" data-testid="scanning-bottom-sheet-thumbnails">
        {order.purchases.map((purchase, index) => (
          <PurchaseThumbnail key={`${purchase.productId ?? 'none'}-${index}`} purchase={purchase} imageUrl={productImageUrl(purchase)} side={THUMBNAIL_SIDE} badgeAlignment={[0.9, -0.9]} />
        ))}
      </div>
      <div data-testid="scanning-bottom-sheet-order-id">{texts.nuveloTessaryOrderId(order.id)}</div>
    </div>
  );
}
