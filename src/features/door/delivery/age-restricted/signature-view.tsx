/*
 * Shows the signature image of an order, as a plain picture once the order is delivered and as a
 * button that asks for a new signature before that.
 */
import type { Order } from '../../../../models/order';
import { useLocalizations } from '../../../../locale/use-localizations';
import { cssVar } from '../../../../theme/theme-css';
import { DarkModeInverted } from '../../../../utilities/ui/dark-mode-inverted';
import { VyImageLoader } from '../../../../utilities/ui/vy-image-loader';

/** The customer's captured signature; a tap lets the customer sign again until the order is delivered. */
export function SignatureView({ order, collectSignature }: { order: Order; collectSignature: (order: Order) => void }) {
  const texts = useLocalizations();
  // Built once and placed in either branch, so the picture looks the same with and without the
  // button around it. The 3 / 1 ratio derives the height from the width, so the box does not
  // depend on the size of the loaded image.
  const image = (
    <div style={{ aspectRatio: '3 / 1', borderRadius: 10, background: cssVar('facilityPayConfigBannerBackground'), padding: '0 16px', overflow: 'hidden' }}>
      <DarkModeInverted>
        <VyImageLoader url={order.signatureImageUrl ?? ''} />
      </DarkModeInverted>
    </div>
  );
  // The delivered state is read from the order at render time, so the button disappears at the
  // next draw after delivery, not at the moment the order changes.
  return (
    <div data-testid="signature-view" style={{ background: cssVar('errorBannerTextColor'), padding: '0 16px 16px' }}>
      {order.isDelivered ? (
        image
      ) : (
        <button type="button" data-testid="signature-view-button" aria-label={texts.nuveloTessaryDeliverySignatureSignAgain} style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }} onClick={() => collectSignature(order)}>
          {image}
        </button>
      )}
    </div>
  );
}
