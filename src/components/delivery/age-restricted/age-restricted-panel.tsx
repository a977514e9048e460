/*
 * Draws the age and ID tile of one order and runs the age challenge behind it.
 * createAgeRestrictedPanelState builds the operations as plain functions over the trip service,
 * the notifier, the texts and the messenger; the component memoizes them, hands some to the tile
 * and attaches the whole object to the key. The verdict is kept in the AgeChallengeNotifier, not
 * here: verifyCustomerAge asks the age question, then the birth date, and passes the typed text on
 * to the notifier's verifyAge.
 */
import { useEffect, useMemo } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { AppLocalizations } from '../../../locale/app-localizations';
import type { IdCheckVerifier } from '../../../models/id-check-verifier';
import type { Order } from '../../../models/order';
import { logDriverInteraction } from '../../../services/trip/order-operations-host';
import type { TripService } from '../../../services/trip/trip-service';
import type { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { bottomSheetPresenter } from '../../../utilities/ui/bottom-sheet-presenter';
import { dialogs } from '../../../utilities/ui/dialogs';
import { useScaffoldMessenger, type ScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { SignaturePage } from '../signature/signature-page';
import { AGE_CHALLENGE_DATE_PATTERN, formatAgeChallengeDate } from './age-challenge-date';
import type { AgeChallengeNotifier } from './age-challenge-notifier';
import { AgeRestrictedTile } from './age-restricted-tile';
import { AgeVerificationDobAlert } from './age-verification-dob-alert';

/** What the panel needs of the trip service, whose every change rebuilds it. */
export type AgeRestrictedTripService = Pick<TripService, 'order' | 'validatePin' | 'saveSignature'> & SafeChangeNotifier;

/** What the delivery steps call on the panel of the order on screen. */
export interface AgeRestrictedPanelState {
  initiateIdCheckFlow(verifier: IdCheckVerifier, deliveryFlowViewModel: unknown): Promise<void>;
  verifyCustomerAge(order: Order): Promise<void>;
  showAgeVerificationPopUp(): Promise<string | undefined>;
  ageChallengeCustomerDOB(): string;
  collectSignature(order: Order): void;
}

/** Where the panel hands its live state to the delivery steps; the delivery page owns it. */
export interface AgeRestrictedPanelKeyLike {
  /**
   * Receives the live operations on mount and undefined on unmount, so the holder must expect to
   * have no panel at times.
   */
  attach(state: AgeRestrictedPanelState | undefined): void;
}

interface PanelDependencies {
  tripService: AgeRestrictedTripService;
  ageChallengeNotifier: AgeChallengeNotifier;
  texts: AppLocalizations;
  messenger: ScaffoldMessenger;
}

/**
 * Zero is falsy, so verifyCustomerAge tests the chosen option object for a dismissal and only then
 * compares its value.
 */
const CHALLENGE_OVER = 0;

/** The panel's operations, usable without the view (the steps reach them through the key). */
export function createAgeRestrictedPanelState({ tripService, ageChallengeNotifier: notifier, texts, messenger }: PanelDependencies): AgeRestrictedPanelState {
  const isClosed = (order: Order) => order.isDelivered || order.isCanceled;
  // Held in a constant so that verifyCustomerAge reaches the popup through it and not through
  // "this", which would be lost when a function is passed on alone, as the panel does for the
  // tile.
  const state: AgeRestrictedPanelState = {
    // The ID capture flows are not built yet: a press of the ID step starts nothing.
    initiateIdCheckFlow: async () => undefined,

    async verifyCustomerAge(order) {
      const orderId = order.id;
      // A birth date already typed skips the question and reopens the date dialog with it. An
      // approval without a date leaves customerDOB undefined, so the question is asked again next
      // time.
      if (!notifier.customerDOB) {
        const minimumAge = order.ageChallengeMinimumAge;
        const over = texts.nuveloTessaryDeliveryIsOverAgeChallengeMinimumAge(minimumAge);
        const chosen = await bottomSheetPresenter.chooseOption({
          routeNamePrefix: 'deliveryFlowViewVerifyAge',
          isScrollControlled: true,
          title: texts.nuveloTessaryDeliveryViewIdTileAgeTitle,
          subtitle: texts.nuveloTessaryDeliveryAgeChallengeQuestion,
          options: [
            { label: over, value: CHALLENGE_OVER },
            { label: texts.nuveloTessaryDeliveryIsUnderAgeChallengeMinimumAge(minimumAge), value: 1 },
          ],
        });
        // Dismissing the sheet leaves the notifier's status and the order's mark as they were.
        if (!chosen) return;
        if (chosen.value === CHALLENGE_OVER) {
          notifier.approveOrderWithoutDOBInput(orderId);
          notifier.emitAgeChallengeAnswerEvent(orderId, over);
          return;
        }
        // Reported before the date dialog opens, so this answer goes out even when no valid date
        // follows.
        notifier.emitAgeChallengeAnswerEvent(orderId, '');
      }
      const dateText = await state.showAgeVerificationPopUp();
      // An undefined answer passes this check but ends the same way, because verifyAge resets the
      // challenge for any text it cannot parse.
      if (dateText === '') {
        notifier.resetAgeChallengeFlow(orderId);
        return;
      }
      // The sheet and the dialog take time, and a reply may have replaced the order meanwhile.
      // Looking it up by id again lets a delivery or cancellation since then keep verifyAge from
      // marking the order as verified.
      const current = tripService.order(orderId);
      // The question used ageChallengeMinimumAge, while the verdict uses minimumAge and
      // latestBirthDate. A birth date equal to the threshold is approved, a later one denied.
      notifier.verifyAge(current.minimumAge, current.latestBirthDate, isClosed(current), dateText, orderId);
    },

    showAgeVerificationPopUp() {
      const initialText = notifier.customerDOB ? formatAgeChallengeDate(notifier.customerDOB) : '';
      return dialogs.showDialog<string>(<AgeVerificationDobAlert initialText={initialText} />, { testId: 'age-verification-dialog' });
    },

    ageChallengeCustomerDOB: () => (notifier.customerDOB ? formatAgeChallengeDate(notifier.customerDOB) : AGE_CHALLENGE_DATE_PATTERN.toUpperCase()),

    collectSignature(order) {
      void dialogs.showFullScreenDialog<boolean>(<SignaturePage order={order} tripService={tripService} />).then((result) => {
        if (result === false) {
          void StatusSnackBar.show(messenger, texts.nuveloTessaryDeliveryWeDidntGetASignaturePleaseTryAgain, SnackBarStatus.error);
          logDriverInteraction('call_to_collect_signature_failed', order.id);
        } else {
          logDriverInteraction('call_to_collect_signature_success', order.id);
        }
      });
    },
  };
  return state;
}

export interface AgeRestrictedPanelProps {
  tripService: AgeRestrictedTripService;
  orderId: string;
  ageChallengeNotifier: AgeChallengeNotifier;
  panelKey?: AgeRestrictedPanelKeyLike;
}

/**
 * The age and ID check of one age-gated order on the delivery page: it draws the tile and lends
 * its operations to the delivery steps through the page's key. The order is looked up afresh on
 * every build, since each reply replaces it.
 */
export function AgeRestrictedPanel({ tripService, orderId, ageChallengeNotifier, panelKey }: AgeRestrictedPanelProps) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  // A stable object keeps the effect below from detaching and reattaching the key each time the
  // trip service changes.
  const state = useMemo(() => createAgeRestrictedPanelState({ tripService, ageChallengeNotifier, texts, messenger }), [tripService, ageChallengeNotifier, texts, messenger]);
  useNotifier(tripService);

  useEffect(() => {
    panelKey?.attach(state);
    return () => panelKey?.attach(undefined);
  }, [panelKey, state]);

  const order = tripService.order(orderId);
  return (
    <AgeRestrictedTile
      ageChallengeNotifier={ageChallengeNotifier}
      order={order}
      collectSignature={state.collectSignature}
      customerBirthDateText={state.ageChallengeCustomerDOB}
      showBirthDateDialog={state.showAgeVerificationPopUp}
      canRescan={order.canRescan}
      idValidationStatus={order.idValidationStatus}
      tripService={tripService}
    />
  );
}
