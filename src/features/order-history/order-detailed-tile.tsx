/*
 * Draws the opened part of one order's row: its number and finishing time, tips, items and
 * delivery notes. The tips and the time arrive as finished text, so this code picks captions and
 * decides what to show. The notes are the one live part: OrderNotesTile hands its state to a
 * builder, and the button made there turns that state into a spinner or a count and opens the
 * notes page once they have loaded.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses, chevronForward } from 'ionicons/icons';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { NO_VALUE_TEXT, type CompletedOrder } from '../../models/completed-order';
import { useMaybeNavigator } from '../../router/navigator';
import { textStyleClass } from '../../theme/theme-css';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { ColoredCounter } from '../../components/displays/colored-counter';
import { OrderNotesTile } from '../door';
import type { OrderNotesView } from './order-notes-view';
import { OrderPurchases } from './order-purchases';
import { DELIVERED_TEXT_GREEN, orderNumberText } from './order-tile';

const COUNTER_BLACK = 0x99000000;
const NOTES_AMBER = 0xffffc500;

/** "DELIVERED AT", "CANCELED AT", or the dashes for any other status. */
export function finishedLabel(order: CompletedOrder, texts: AppLocalizations): string {
  // An order with neither flag falls through to the dashes, so a status such as "Returned" gets no
  // verb. Callers can show the result as it is, since both captions are upper-cased here.
  if (order.isDelivered) return texts.nuveloTessaryOrderHistoryDeliveredAt.toUpperCase();
  if (order.isCanceled) return texts.nuveloTessaryOrderHistoryCanceledAt.toUpperCase();
  return NO_VALUE_TEXT;
}

function Field({ caption, value, testId }: { caption: string; value: string; testId?: string }) {
  return (
    <div className="order-details__field">
      <div className={`${textStyleClass('labelSmall')} order-history__caption`}>{caption}</div>
      <div className={textStyleClass('bodyLarge')} data-testid={testId}>
        {value}
      </div>
    </div>
  );
}

function NotesButton({ orderId, state }: { orderId: string; state: OrderNotesView }) {
  const texts = useLocalizations();
  const navigator = useMaybeNavigator();
  // Only the loading state shows the spinner; in the other states the counter shows how many notes
  // the state holds, so one without notes reads 0.
  const loading = state.loadingState === LoadingState.loading;
  const open = () => {
    // The button is not disabled while the notes load or after a failure, so the state is tested
    // at the tap: anything but success leaves the driver on this page.
    if (state.loadingState !== LoadingState.success) return;
    // Does nothing where no navigator surrounds the tile. The promise is dropped because nothing
    // here waits for the notes page.
    void navigator?.pushNamed('/driver-notes', { orderId });
  };
  return (
    <button type="button" className="order-details__notes" data-testid={`order-notes-${orderId}`} data-notes-state={state.loadingState} onClick={open}>
      <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
      <span className={textStyleClass('bodyLarge')} style={{ flex: 1, textAlign: 'left' }}>
        {texts.nuveloTessaryOrderHistoryDeliveryPartnerNotes}
      </span>
      {loading ? <ProgressIcon testId={`order-notes-${orderId}-loading`} /> : <ColoredCounter text={String(state.notes.length)} color={NOTES_AMBER} testId={`order-notes-${orderId}-count`} />}
      <IonIcon icon={chevronForward} aria-hidden="true" className="order-history__caption" />
    </button>
  );
}

/** The open panel of an order: number and time, its tips, its items and, unless a third party delivered it, its notes. */
export function OrderDetailedTile({ order, isExpanded }: { order: CompletedOrder; isExpanded: boolean }) {
  const texts = useLocalizations();
  // A constant of its own keeps the undefined check below valid inside the builder callback, where
  // the type checker would forget a check made on order.id.
  const orderId = order.id;
  // OrderPanel renders this for closed rows too, so test ids without the order id, such as
  // order-total-tip, occur once per row and have to be looked up within one panel.
  return (
    <div className="order-details">
      <div className="order-details__row">
        <Field caption={texts.nuveloTessaryOrderHistoryOrderNumber.toUpperCase()} value={orderNumberText(order)} />
        <Field caption={finishedLabel(order, texts)} value={order.finishedTime()} />
      </div>
      <div className={`${textStyleClass('labelSmall')} order-history__caption`}>{texts.nuveloTessaryOrderHistoryTips.toUpperCase()}</div>
      <div className="order-details__tips">
        <div className="order-details__tip-captions">
          <span className={`${textStyleClass('bodyMedium')} order-history__caption`}>{texts.nuveloTessaryOrderHistoryPreOrder}</span>
          <span className={`${textStyleClass('bodyMedium')} order-history__caption`}>{texts.nuveloTessaryOrderHistoryPostOrder}</span>
        </div>
        <div className="order-details__tip-amounts">
          <strong data-testid="order-pre-order-tip">{order.preOrderTipAsText}</strong>
          <strong data-testid="order-post-order-tip">{order.postOrderTipAsText}</strong>
        </div>
        <div className="order-details__total" style={{ color: DELIVERED_TEXT_GREEN }}>
          <strong data-testid="order-total-tip" style={{ fontSize: 20 }}>
            {order.totalTipsAsText}
          </strong>
          <span className={textStyleClass('labelSmall')}>{texts.nuveloTessaryOrderHistoryTotal.toUpperCase()}</span>
        </div>
      </div>
      <div className="order-details__items">
        <span className={`${textStyleClass('labelSmall')} order-history__caption`}>{texts.nuveloTessaryOrderHistoryItemsInOrder.toUpperCase()}</span>
        <ColoredCounter text={String(order.purchasesCount)} color={COUNTER_BLACK} testId="order-items-count" />
      </div>
      <OrderPurchases purchases={order.purchases} />
      {/* Mounted only while open: a closed panel's notes neither load nor follow the notes service. */}
      {!order.thirdParty && orderId !== undefined && isExpanded && <OrderNotesTile orderId={orderId} loadOnStart={isExpanded} builder={(state) => <NotesButton orderId={orderId} state={state} />} />}
    </div>
  );
}
