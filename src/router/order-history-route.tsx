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
import { ApiAuthState } from '../services/session/api-auth-state';
import { SecureStorage } from '../services/storage/secure-storage';
import { BearerSourceProvider, type BearerSource } from '../utilities/ui/vy-image-loader';

const slots: OrderHistorySlots = { OrderNotesTile, DriverNotesPage, PurchaseThumbnail, formatHoursAndMinutes };

/** The product pictures come from the API with the session's token, read afresh for each picture. */
const readBearer: BearerSource = async () => (await ApiAuthState.fromStorage(SecureStorage.instance)).bearer;

export function OrderHistoryRoute(props: { load: boolean; notifier: OrderHistoryNotifier | undefined }) {
  return (
    <OrderHistorySlotsProvider value={slots}>
      <BearerSourceProvider value={readBearer}>
        <OrderHistoryPage {...props} />
      </BearerSourceProvider>
    </OrderHistorySlotsProvider>
  );
}
