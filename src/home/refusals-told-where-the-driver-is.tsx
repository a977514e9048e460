import { useEffect } from 'react';
import { AppLocalizations } from '../locale/app-localizations';
import { loadLaterTexts } from '../locale/later-texts';
import { orderTitle } from '../models/order-title';
import type { TripService } from '../services/trip/trip-service';
import { escalateUncaught } from '../utilities/errors/run-zoned-guarded';
import type { ScaffoldMessenger } from '../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';

/** The element key of the message that tells of a refused kept record; its close button's is this with "-close". */
export const REFUSED_RECORD_SNACK_BAR_KEY = 'refused-record-snackbar';

/** Long enough to read a sentence naming the order; it waits on the trip tab after that anyway. */
const SHOWN_MS = 10_000;

/** What of the trip service the message reads: the refusals as they are kept, and the orders that title them. */
export type RefusalsSource = Pick<TripService, 'onRefusedNow' | 'orders'>;

/**
 * Tells the driver, on whatever screen shows, the moment the backend refuses for good a record
 * this phone kept and sent later: an error snack bar naming the order, in the language in force,
 * with a button that closes it. The refusal itself stays on the trip tab and the order's page
 * until read. Refusals of one order that come together (a finalization and its photo) make one
 * message while it shows. Answers the function that stops it.
 */
export function tellRefusalsWhereTheDriverIs(trips: RefusalsSource, messenger: ScaffoldMessenger): () => void {
  const showing = new Set<string>();
  return trips.onRefusedNow(({ orderId }) => {
    if (showing.has(orderId)) return;
    showing.add(orderId);
    // A refusal can come with the first pass after start-up, before any screen loaded the texts it needs.
    void loadLaterTexts()
      .then(() => showRefusal(trips, messenger, orderId))
      .catch(escalateUncaught)
      .finally(() => showing.delete(orderId));
  });
}

/** The message about one order's refusal; answers when it closed. */
function showRefusal(trips: RefusalsSource, messenger: ScaffoldMessenger, orderId: string): Promise<unknown> {
  const texts = AppLocalizations.current;
  const title = orderTitle(
    trips.orders.find((order) => order.id === orderId),
    orderId,
    texts,
  );
  return StatusSnackBar.show(messenger, texts.nuveloTessaryTripKeptRecordRefusedOnOrder(title), SnackBarStatus.error, {
    key: REFUSED_RECORD_SNACK_BAR_KEY,
    duration: SHOWN_MS,
    // Only closes the message: the snack-bar host hides it on any action.
    action: { label: texts.nuveloTessaryComponentsClose, onPressed: () => undefined, testId: `${REFUSED_RECORD_SNACK_BAR_KEY}-close` },
  });
}

/** `tellRefusalsWhereTheDriverIs` for as long as the calling component is mounted. */
export function useRefusalsToldWhereTheDriverIs(trips: RefusalsSource, messenger: ScaffoldMessenger): void {
  useEffect(() => tellRefusalsWhereTheDriverIs(trips, messenger), [trips, messenger]);
}
