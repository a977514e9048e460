import type { Purchase } from '../../models/purchase';
import { VyImageLoader } from '../../utilities/ui/vy-image-loader';

/** Where the badge sits, as an alignment of the stack: (−1, −1) top left, (1, 1) bottom right, beyond 1 outside. */
export type BadgeAlignment = readonly [number, number];

/** A product's picture (from `imageUrl`) with, for more than one, its quantity in an amber badge. */
export function PurchaseThumbnail({ purchase, imageUrl, side, badgeAlignment }: { purchase: Purchase; imageUrl: string | undefined; side: number; badgeAlignment: BadgeAlignment }) {
  const [x, y] = badgeAlignment;
  // The badge's centre: the stack's centre moved by the alignment, in halves of the free space.
  const left = ((x + 1) / 2) * (side - 24);
  const top = ((y + 1) / 2) * (side - 24);
  return (
    <div className="purchase-thumbnail" data-testid="purchase-thumbnail" style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <div style={{ width: side, height: side, borderRadius: 4, overflow: 'hidden' }}>
        <VyImageLoader url={imageUrl} alt={purchase.productName ?? ''} />
      </div>
      {purchase.amount > 1 && (
        <div
          data-testid="purchase-thumbnail-badge"
          style={{
            position: 'absolute',
            left,
            top,
            width: 24,
            height: 24,
            borderRadius: 12,
            background: '#ffb300',
            boxShadow: '0 2px 1px rgba(0, 0, 0, 0.38)',
            color: '#000000',
            letterSpacing: -0.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {purchase.amount}
        </div>
      )}
    </div>
  );
}
