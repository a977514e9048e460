/*
 * Shows the portrait and name read from a wallet's mobile ID and lets the driver confirm or
 * decline them. A tick on the photo row enables the confirm button, which saves the order's ID as
 * acknowledged through the trip service and closes the page with no value, while declining closes
 * it with true at once. A failed save leaves the page open with an error message, so the driver
 * can try again. The push helper at the end opens the page as a route by order id and hands that
 * closing value back to its caller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { MobileIdVerifierResult } from '../../../services/mobile-id-verifier/mobile-id-verifier';
import type { Order } from '../../../models/order';
import type { NavigatorState } from '../../../router/navigator';
import { useNavigator } from '../../../router/navigator';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { useScreenCaptureProtection } from '../../../services/screen-security/screen-security-service';
import type { TripService } from '../../../services/trip/trip-service';
import { textStyleClass } from '../../../theme/theme-css';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { MainButton } from '../../../components/buttons/main-button';
import './acknowledge-portrait.css';

/**
 * What the page needs from its route: the wallet read to display, and the order whose ID is marked
 * on confirmation.
 */
export interface AcknowledgePortraitProps {
  mobileIdResult: MobileIdVerifierResult;
  order: Order;
  /**
   * Chooses the label of the decline button only; the opener gets true in both cases and decides
   * what follows.
   */
  canSelfServeCancel: boolean;
  /**
   * Narrowed to the two methods used, so a test can pass a plain object with just those.
   */
  tripService: Pick<TripService, 'order' | 'saveIdInfo'>;
}

/** A bordered row with a check box and its text; the fixed rows are ticked and cannot change. */
function CheckRow({ text, checked, onToggle, testId }: { text: string; checked: boolean; onToggle?: () => void; testId: string }) {
  return (
    <label className="acknowledge-portrait__row" data-testid={testId}>
      <input type="checkbox" checked={checked} disabled={!onToggle} onChange={() => onToggle?.()} data-testid={`${testId}-box`} />
      <span className={textStyleClass('bodyLarge')}>{text}</span>
    </label>
  );
}

/**
 * The driver confirms that the portrait of a wallet's mobile ID shows the customer at the door.
 * Only then is the ID saved as acknowledged; the page closes with no value. "Cancel Order" or
 * "Contact Support" (the photo does not match) closes it with true. Screen capture is blocked
 * while the portrait shows.
 */
export function AcknowledgePortrait({ mobileIdResult, order, canSelfServeCancel, tripService }: AcknowledgePortraitProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const [isLoading, setIsLoading] = useState(false);
  // Starts unticked each time the page opens, so a confirmation always takes an action by the
  // driver.
  const [photoMatches, setPhotoMatches] = useState(false);
  // Tells the save, which may finish late, whether the page is still there. A ref is used because
  // the running function must see the current value, not the one from its own render.
  const mounted = useRef(true);
  useScreenCaptureProtection();
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Saves the acknowledgement. The order is read again by its id, so the save uses what the trip
  // holds at the time of the press and not the object the page was opened with.
  const acknowledgePortrait = async () => {
    const current = tripService.order(order.id);
    const idInfo = current.idInfo;
    // Without an ID on the order there is nothing to mark, so the page closes with no value and no
    // save is tried.
    if (!idInfo) return navigator.pop();
    setIsLoading(true);
    // Stays false unless the service answers true, so a thrown error and a refused save both end
    // in the same message.
    let saved = false;
    try {
      saved = await tripService.saveIdInfo(current, idInfo, { isPortraitAcknowledged: true });
    } catch (error) {
      // The report is awaited, so the button keeps its loading state until it is done.
      await TessaryMonitor.reportError(error);
    }
    // The driver may have gone back during the save. A pop at this point would then close
    // whichever page is now on top.
    if (!mounted.current) return;
    setIsLoading(false);
    // Closing without a value is what separates a confirmation from a decline, which passes true.
    if (saved) navigator.pop();
    else void StatusSnackBar.show(messenger, texts.nuveloTessaryOrderHistorySomeIssueOccurredPleaseTryAgainLater, SnackBarStatus.error, { key: 'acknowledge-portrait-error' });
  };

  // The first two rows get no `onToggle`, which makes `CheckRow` show them disabled; only the
  // photo row can change. The confirm button has no handler until that row is ticked, besides
  // being marked as disabled.
  return (
    <IonPage data-testid="acknowledge-portrait">
      <IonContent>
        <div className="acknowledge-portrait">
          <h1 className={textStyleClass('displayLarge')}>{texts.nuveloTessaryAppleWalletValidateCustomerDetails}</h1>
          <p className={textStyleClass('bodyLarge')}>{texts.nuveloTessaryAppleWalletConfirmIdInfo}</p>
          <img className="acknowledge-portrait__portrait" data-testid="acknowledge-portrait-photo" alt="" src={`data:image/jpeg;base64,${mobileIdResult.portrait ?? ''}`} />
          <div className={textStyleClass('displayLarge')} data-testid="acknowledge-portrait-name">{`${mobileIdResult.givenName ?? ''} ${mobileIdResult.familyName ?? ''}`}</div>
          <hr className="acknowledge-portrait__separator" />
          <CheckRow testId="acknowledge-portrait-minimum-age" text={texts.nuveloTessaryAppleWalletConfirmMinimumAge(order.minimumAge)} checked />
          <CheckRow testId="acknowledge-portrait-expiration" text={texts.nuveloTessaryAppleWalletConfirmExpDate} checked />
          <CheckRow testId="acknowledge-portrait-photo-matches" text={texts.nuveloTessaryAppleWalletConfirmPhotoMatches} checked={photoMatches} onToggle={() => setPhotoMatches((value) => !value)} />
          <hr className="acknowledge-portrait__separator" />
          <div className="acknowledge-portrait__buttons">
            <button type="button" className="sheet-text-button" data-testid="acknowledge-portrait-decline" onClick={() => navigator.pop(true)}>
              {canSelfServeCancel ? texts.nuveloTessarySelfServeCancelOrder : texts.nuveloTessarySupportContactSupport}
            </button>
            <MainButton shrink testId="acknowledge-portrait-confirm" text={texts.nuveloTessaryAppleWalletConfirmDetails} isLoading={isLoading} isDisabled={!photoMatches} onPressed={photoMatches ? () => void acknowledgePortrait() : undefined} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Opens the page for the order; answers true when the driver declined the portrait, none otherwise (confirmed, or left by going back). */
export async function pushAcknowledgePortrait(navigator: NavigatorState, args: { orderId: string; mobileIdResult: MobileIdVerifierResult; canSelfServeCancel: boolean }): Promise<boolean | undefined> {
  // The type argument matches the decline button's `pop(true)`; every other way of closing leaves
  // the result undefined.
  return navigator.pushNamed<boolean>('/acknowledge-portrait', args);
}
