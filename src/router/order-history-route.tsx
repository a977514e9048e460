/**
 * Today's order history with what it takes from its neighbours: the notes of an order, the
 * product thumbnails of the delivery page, and the earnings pages' hours-and-minutes text.
 */
import { PurchaseThumbnail } from '../components/displays/purchase-thumbnail';
import { formatHoursAndMinutes } from '../components/earnings/worked-hours-detail';
import { DriverNotesPage } from '../components/notes/notes-page';
import { OrderNotesTile } from '../components/notes/notes-tile';
import { OrderHistoryPage } from '../components/order-history/order-history-page';
import { OrderHistorySlotsProvider, type OrderHistorySlots } from '../components/order-history/order-history-slots';
import type { OrderHistoryNotifier } from '../services/order-history/order-history-notifier';

const slots: OrderHistorySlots = { OrderNotesTile, DriverNotesPage, PurchaseThumbnail, formatHoursAndMinutes };

export function OrderHistoryRoute(props: { load: boolean; notifier: OrderHistoryNotifier | undefined }) {
  return (
    <OrderHistorySlotsProvider value={slots}>
      <OrderHistoryPage {...props} />
    </OrderHistorySlotsProvider>
  );
}
