/**
 * Today's order history with what it takes from its neighbours: the notes of an order, the
 * product thumbnails of the delivery page, and the earnings pages' hours-and-minutes text.
 */
import { PurchaseThumbnail } from '../../components/displays/purchase-thumbnail';
import { formatHoursAndMinutes } from '../earnings/worked-hours-detail';
import { DriverNotesPage } from '../door/notes/notes-page';
import { OrderNotesTile } from '../door/notes/notes-tile';
import { OrderHistoryPage } from './order-history-page';
import { OrderHistorySlotsProvider, type OrderHistorySlots } from './order-notes-view';
import type { OrderHistoryNotifier } from '../../services/order-history/order-history-notifier';

const slots: OrderHistorySlots = { OrderNotesTile, DriverNotesPage, PurchaseThumbnail, formatHoursAndMinutes };

export function OrderHistoryRoute(props: { load: boolean; notifier: OrderHistoryNotifier | undefined }) {
  return (
    <OrderHistorySlotsProvider value={slots}>
      <OrderHistoryPage {...props} />
    </OrderHistorySlotsProvider>
  );
}
