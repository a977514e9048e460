import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import { useNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { TripService } from '../../services/trip/trip-service';
import { argbToCss } from '../../theme/argb';
import { useThemeDataExt } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { IntExtension } from '../../utilities/extensions/int-extension';
import type { OneTaskTripViewModel } from './one-task-trip-view-model';
import { useVyBottomSheet } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { OrderActionButton } from './order-action-button';
import { OrderDetailsView, OrderTipChip } from './order-details-view';
import { OrderAddress, OrderListStepIndicator, OrderStatusLabel, useOrdersTheme } from './order-list-parts';
import { OneTaskOrderDetails, OrderPreview } from './order-preview';
import { oneTaskItemParts } from './one-task-item-rules';
import { OneTaskCodeOrderHeader } from './trip-headers';
import type { DriverReturnState } from './driver-return-state';

interface ItemProps {
  viewModel: OneTaskTripViewModel;
  driverReturn: DriverReturnState;
  index: number;
  order: Order;
}

function Connector({ order }: { order: Order }) {
  const theme = useOrdersTheme();
  return <div style={{ width: 2, flex: 1, margin: '4px auto 0', background: argbToCss(theme.orderDividerColor(order)) }} />;
}

function tipText(order: Order): string {
  return convert.formatMoney(order.tip, order.currency, { countryCode: order.countryCode });
}

/**
 * A finished order opens its delivery page; any other the sheet `body` draws of it (in the app's
 * sheet host, above the trip page).
 */
function useOpenOrder(body: (order: Order) => ReactNode, routeNamePrefix: string) {
  const navigator = useNavigator();
  const sheets = useVyBottomSheet();
  return (order: Order) => {
    if (order.isDelivered || order.isCanceled) void navigator.pushNamed('/order', { orderId: order.id });
    else void sheets.showVyModalBottomSheet(() => body(order), routeNamePrefix, { isScrollControlled: true, useDefaultPadding: false });
  };
}

/** An order of the multi-order list: its circle, address, details, tip and action. */
export function OrderListItem({ viewModel, driverReturn, index, order }: ItemProps) {
  const trips = useService(TripService);
  const theme = useOrdersTheme();
  const open = useOpenOrder((target) => <OrderPreview order={target} />, 'orderPreview');
  const n = index + 1;
  const count = trips.orders.length;
  const r = driverReturn.useDriverReturn;
  const complete = r ? order.isReturnedOrComplete : order.isDelivered || order.isCanceled;
  const divider = argbToCss(theme.orderDividerColor(order));
  return (
    <div data-testid={`order-${order.id}`} style={{ display: 'flex', gap: 12, padding: '12px 16px 0', background: argbToCss(theme.orderBackgroundColor(order)), transition: 'background 200ms' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <OrderListStepIndicator order={order} number={n} tripService={trips} returnMode={false} />
        {index < count - 1 && <Connector order={order} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <OrderAddress order={order} returnMode={false} />
          {order.isCanceled && <OrderStatusLabel number={n} order={order} />}
        </div>
        {!order.isCanceled && <div style={{ borderTop: `2px dotted ${divider}` }} data-testid="order-dotted-rule" />}
        <div data-testid="order-list-item-tap-target" onClick={() => open(order)} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24, cursor: 'pointer' }}>
          {!order.isCanceled && <OrderDetailsView order={order} showViewDetails={false} isOneTask={false} useDriverReturn={r} allDeliveriesComplete={viewModel.areAllDeliveriesCompleted} />}
          {complete && order.isDelivered && order.tip > 0 && <OrderTipChip testId={`order-${order.id}-tip-amount`} amountText={tipText(order)} />}
        </div>
        {!complete && <OrderActionButton viewModel={viewModel} driverReturn={driverReturn} number={n} order={order} ordinalText={undefined} />}
        {n < count ? <div style={{ height: 1, background: divider, marginTop: 4 }} /> : <div style={{ height: 12 }} />}
      </div>
    </div>
  );
}

/**
 * Past this many orders the list draws only the rows near the screen. A screen shows about four
 * rows, and each built row costs the reply's frame about as much as the rest of the tab: a
 * 50-order trip drawn whole took three times as long as a 5-order one, drawn in part it stays
 * within twice.
 */
export const ORDER_LIST_VIRTUAL_FROM = 20;
/** Rows drawn while the virtual list looks for its scroll view (the first screenful and more). */
const ROWS_BEFORE_SCROLL_VIEW = 12;

interface OrderListProps {
  viewModel: OneTaskTripViewModel;
  driverReturn: DriverReturnState;
  orders: readonly Order[];
}

/** Every order of the trip with its own action, in trip order; a long trip's rows are drawn as they near the screen. */
export function OrderList({ viewModel, driverReturn, orders }: OrderListProps) {
  const row = (order: Order, index: number) => (
    <div key={order.id} data-testid={`order-list-item-${index + 1}`}>
      <OrderListItem viewModel={viewModel} driverReturn={driverReturn} index={index} order={order} />
    </div>
  );
  if (orders.length <= ORDER_LIST_VIRTUAL_FROM) return <div data-testid="order-list">{orders.map(row)}</div>;
  return <VirtualOrderList orders={orders} row={row} />;
}

const orderKey = (_index: number, order: Order) => order.id;

/**
 * The rows inside the page's scroll view, each built when it comes within a screen of view. A
 * row already built keeps its element while only the scroll moves: the virtual list draws its
 * rows again on every change of the range it shows, and without this every row on screen was
 * rendered anew with each new one. The rows of one trip state are kept together; the trip tab's
 * next render (any change of the trip) builds them afresh.
 */
function VirtualOrderList({ orders, row }: { orders: readonly Order[]; row: (order: Order, index: number) => ReactNode }) {
  // `row` is made anew by each render of the list, that is with each change of the trip.
  const built = useMemo(() => ({ row, rows: new Map<string, ReactNode>() }), [row]);
  const rowOnce = useCallback(
    (index: number, order: Order) => {
      let element = built.rows.get(order.id);
      if (element === undefined) {
        element = built.row(order, index);
        built.rows.set(order.id, element);
      }
      return element;
    },
    [built],
  );
  const list = useRef<HTMLDivElement>(null);
  // Without a scroll view to follow (none above the list), every row is drawn.
  const [scrollView, setScrollView] = useState<HTMLElement | 'none' | null>(null);
  useEffect(() => {
    let mounted = true;
    const content = list.current?.closest('ion-content');
    if (content) void content.getScrollElement().then((element) => mounted && setScrollView(element));
    else setScrollView('none');
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <div data-testid="order-list" data-virtual="true" ref={list}>
      {scrollView === 'none' ? (
        orders.map(row)
      ) : scrollView ? (
        <Virtuoso customScrollParent={scrollView} data={orders} computeItemKey={orderKey} itemContent={rowOnce} increaseViewportBy={600} />
      ) : (
        orders.slice(0, ROWS_BEFORE_SCROLL_VIEW).map(row)
      )}
    </div>
  );
}

/** An order of the one-task list: only the current task carries the action; later orders show compactly. */
export function OneTaskOrderListItem({ viewModel, driverReturn, index, order, isPlaceholder }: ItemProps & { isPlaceholder: boolean }) {
  const texts = useLocalizations();
  const trips = useService(TripService);
  const theme = useOrdersTheme();
  const tokens = useThemeDataExt();
  const open = useOpenOrder((target) => <OneTaskOrderDetails order={target} />, 'orderDetails');
  const r = driverReturn.useDriverReturn;
  const count = trips.orders.length;
  const parts = oneTaskItemParts({ order, index, count, useDriverReturn: r, hasUnreturnedOrders: driverReturn.hasUnreturnedOrders, canDeliverInAnyOrder: trips.trip?.useOneTaskFrameworkAndCanDeliverInAnyOrder ?? false });
  const background = order.isDelivered || (r && order.isCanceled) ? tokens.historyListBackground : order.isCanceled ? tokens.oneTaskOrderCancelledBackgroundColor : parts.current ? tokens.historyListBackground : tokens.scheduleFooterTextColor;
  const codeColor = r && order.isReturned ? tokens.shiftHrsColorScheduled : order.isCanceled ? tokens.orderCancelledTextColor : tokens.oneTaskSubsequentOrdersCodeTextColor;
  const ordinal = count >= 2 ? IntExtension.nthStringValue(order.tripPosition, texts) : undefined;
  const number = isPlaceholder ? -1 : index + 1;
  return (
    <div data-testid={`order-${order.id}`} style={{ background: argbToCss(background), transition: 'background 200ms' }}>
      {parts.codeHeader && <OneTaskCodeOrderHeader order={order} number={order.tripPosition} />}
      <div style={{ display: 'flex', gap: 12, padding: '12px 16px 0' }}>
        {parts.step && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <OrderListStepIndicator order={order} number={order.tripPosition} tripService={trips} returnMode={r} />
            {index < count - 1 && <Connector order={order} />}
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {parts.address ? (
              <OrderAddress order={order} returnMode={r} />
            ) : (
              <span className={textStyleClass('bodyLarge')} style={{ flex: 1, color: argbToCss(codeColor) }} data-testid="order-code-line">
                {`${texts.nuveloTessaryTripPickupOrderCode} ${order.orderCode}`}
              </span>
            )}
            {parts.status && <OrderStatusLabel number={index + 1} order={order} />}
          </div>
          <div data-testid="order-list-item-tap-target" onClick={() => open(order)} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
            {!r && order.isCanceled ? (
              <OrderAddress order={order} returnMode={false} />
            ) : (
              <OrderDetailsView order={order} showViewDetails={!parts.current} isOneTask useDriverReturn={r} allDeliveriesComplete={viewModel.areAllDeliveriesCompleted} />
            )}
            {parts.complete && order.isDelivered && (
              <>
                <span style={{ flex: 1 }} />
                {order.tip > 0 && <OrderTipChip testId={`order-${isPlaceholder ? -1 : order.id}-tip-amount`} amountText={tipText(order)} />}
              </>
            )}
          </div>
          {parts.action && <OrderActionButton viewModel={viewModel} driverReturn={driverReturn} number={number} order={order} ordinalText={ordinal} />}
        </div>
      </div>
      {parts.divider && <div style={{ height: 1, background: argbToCss(theme.orderDividerColor(order)) }} />}
    </div>
  );
}
