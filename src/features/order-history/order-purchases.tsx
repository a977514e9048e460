import { useEffect, useRef, useState } from 'react';
import type { Purchase } from '../../models/purchase';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { PurchaseThumbnail } from '../../components/displays/purchase-thumbnail';
import { productImageUrl } from '../../services/api/product-image-url';

/** Three and a half tiles across, so the strip shows that it scrolls. */
export function purchaseTileSide(screenWidth: number): number {
  return (screenWidth - 48) / 3.5;
}

/** The badge in the top right corner. */
const TOP_RIGHT = [1, -1] as const;

/** True once the element has come into view; it stays true. */
function useSeen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return [ref, seen];
}

/** One product's tile: its own spinner under the picture, which loads only once the tile is in view. */
function PurchaseTile({ purchase, side }: { purchase: Purchase; side: number }) {
  const [ref, seen] = useSeen<HTMLDivElement>();
  return (
    <div ref={ref} className="order-purchases__tile" data-testid="order-purchase" data-seen={seen} style={{ width: side, height: side }}>
      <div className="order-purchases__spinner">
        <ProgressIcon />
      </div>
      {seen && (
        <div className="order-purchases__picture">
          <PurchaseThumbnail purchase={purchase} imageUrl={productImageUrl(purchase)} side={side} badgeAlignment={TOP_RIGHT} />
        </div>
      )}
    </div>
  );
}

/** The order's products as a horizontal strip of thumbnails. */
export function OrderPurchases({ purchases }: { purchases: readonly Purchase[] }) {
  const side = purchaseTileSide(window.innerWidth);
  return (
    <div className="order-purchases" data-testid="order-purchases">
      {purchases.map((purchase, index) => (
        <PurchaseTile key={index} purchase={purchase} side={side} />
      ))}
    </div>
  );
}
