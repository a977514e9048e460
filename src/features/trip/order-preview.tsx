/*
 * Builds the contents of the two bottom sheets that open when an unfinished order is tapped in a
 * trip list. OrderPreview serves the multi-order list and shows flags and product thumbnails;
 * OneTaskOrderDetails serves the one-task list and shows the customer's name, the code and number
 * pair and the component summary. Both only read the order they are given and reuse CustomerInfo
 * for the instructions. Opening the sheet is left to the list item.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import { argbToCss, withOpacity } from '../../theme/argb';
import { useButtonThemes, useThemeDataExt } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { OrderComponentSummary } from './order-details-view';
import { OrderStatusLabel } from './order-list-parts';
import { PurchaseThumbnail } from '../../components/displays/purchase-thumbnail';
import { CustomerInfo } from '../door';
import { productImageUrl } from '../../services/api/product-image-url';

/** "Order Code" over the code at the start, "Order Number" over the id at the end. */
export function OrderCodeAndNumber({ order }: { order: Order }) {
  const texts = useLocalizations();
  // A local helper keeps both columns the same and varies only the alignment and the test id,
  // which is put on the value so that tests read it without its caption.
  const labelled = (label: string, value: string, testId: string, align: 'left' | 'right') => (
    <div style={{ textAlign: align }}>
      <div className={textStyleClass('bodySmall')}>{label}</div>
      <div className={textStyleClass('titleMedium')} data-testid={testId}>
        {value}
      </div>
    </div>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 0' }}>
      {labelled(texts.nuveloTessaryTripPickupOrderCode, order.orderCode, 'order-preview-order-code', 'left')}
      {labelled(texts.nuveloTessaryOrderScanOrderNumber, order.id, 'order-preview-order-id', 'right')}
    </div>
  );
}

/** The multi-order list's sheet of one order: its state, address, instructions, flags, items and number. */
export function OrderPreview({ order }: { order: Order }) {
  const texts = useLocalizations();
  const tokens = useThemeDataExt();
  const buttons = useButtonThemes();
  // The width is capped at 600 and the 32 matches the sheet's 16 pixel padding on both sides. A
  // 390 pixel window gives (390 - 32 - 28) / 3.5, about 94; windows of 600 and wider give about
  // 154. Dividing by 3.5 leaves a fourth thumbnail partly in view, which hints that the strip
  // scrolls. The window is read during render, so a resize alone does not change the size.
  const side = (Math.min(window.innerWidth, 600) - 32 - 28) / 3.5;
  // The sheet is at least 8/13 of the window height, about 61.5vh, even for an order with little
  // to show. Above 92vh it stops growing and scrolls inside itself. The status label gets the
  // number 0 because a sheet has no list position; the number only ends up in its test id,
  // order-status-0-label.
  return (
    <div data-testid={`order-preview-${order.id}`} style={{ maxHeight: '92vh', minHeight: `${(8 / 13) * 100}vh`, overflowY: 'auto', padding: '0 16px 16px' }}>
      <div style={{ width: 40, height: 4, margin: '8px auto', borderRadius: 2, background: argbToCss(tokens.calendarTileColor) }} />
      {(order.isDelivered || order.isCanceled) && <OrderStatusLabel number={0} order={order} />}
      <h2 className={textStyleClass('titleLarge')} data-testid="order-details-heading">
        {texts.nuveloTessaryTripOrderDetails}
      </h2>
      <div className={textStyleClass('titleMedium')} style={{ lineHeight: 1.5, userSelect: 'text' }} data-testid="order-details-address">
        {order.address}
      </div>
      {order.hasInstructions && <CustomerInfo order={order} padded={false} tileColor={argbToCss(buttons.swipeButtonBackground)} />}
      {order.flags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="order-flags">
          {order.flags.map((flag) => (
            <span key={flag.label} className={textStyleClass('bodySmall')}>
              {flag.label}
            </span>
          ))}
        </div>
      )}
      {order.purchasesCount > 0 && (
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <span className={textStyleClass('labelSmall')}>{texts.nuveloTessaryTripItemsInOrder.toUpperCase()}</span>
          <span className={textStyleClass('bodySmall')}>{order.purchasesCount}</span>
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: side }}>
        {order.purchases.map((purchase, index) => (
          <div key={index} style={{ background: 'white', borderRadius: 4, overflow: 'hidden', flex: 'none' }}>
            <PurchaseThumbnail purchase={purchase} imageUrl={productImageUrl(purchase)} side={side} badgeAlignment={[0.9, -0.9]} />
          </div>
        ))}
      </div>
      <div className={textStyleClass('bodySmall')} style={{ userSelect: 'text' }} data-testid="order_id">
        {`${texts.nuveloTessaryTripOrderNr}${order.id}`}
      </div>
    </div>
  );
}

/** The one-task list's sheet of one order: the customer, the address, the instructions, code and number, components. */
export function OneTaskOrderDetails({ order }: { order: Order }) {
  const texts = useLocalizations();
  const tokens = useThemeDataExt();
  const buttons = useButtonThemes();
  // One faded colour serves both the solid bar under the customer's details and the dotted rule
  // above the components, so the two separators stay matched.
  const line = argbToCss(withOpacity(tokens.deliveryViewDottedLineColor, 30));
  // CustomerInfo is rendered here without the hasInstructions check that OrderPreview makes, so it
  // also receives orders that have none. A missing first name is passed to the heading text as an
  // empty string. The component summary is left out when the list is empty, but the dotted rule
  // above it stays.
  return (
    <div data-testid={`order-preview-${order.id}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: 16 }}>
      <div className={textStyleClass('displayMedium')} data-testid="order-first-name">
        {texts.nuveloTessaryOneTaskFrameworkOrderFor(order.firstName ?? '')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
        <IonIcon icon={locationOutline} style={{ fontSize: 24 }} aria-hidden="true" />
        <span className={textStyleClass('bodyLarge')}>{order.address}</span>
      </div>
      <CustomerInfo order={order} padded tileColor={argbToCss(buttons.swipeButtonBackground)} />
      <div style={{ height: 3, background: line, margin: '12px 0' }} />
      <OrderCodeAndNumber order={order} />
      <div style={{ borderTop: `1px dotted ${line}`, margin: '8px 0' }} />
      {order.components.length > 0 && <OrderComponentSummary order={order} />}
    </div>
  );
}
