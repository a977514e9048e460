/*
 * Renders a modal notice whose list of steps is chosen by country and whose button hands
 * acceptance to a notifier taken from React context. The country code goes through one predicate,
 * which picks both the steps and whether the footer shows, so the two change together. The overlay
 * keeps no state and doesn't hide itself: whatever renders it must remove it once the notifier has
 * accepted.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { createContext, useContext } from 'react';
import { createOutline, handLeftOutline, scanOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import type { AgeRestrictedBlockingNotifier } from './age-restricted-blocking-notifier';

/**
 * The undefined default marks a missing provider, which the overlay turns into an error.
 */
const NotifierContext = createContext<AgeRestrictedBlockingNotifier | undefined>(undefined);

/** Hands the blocker's notifier to the overlay above the page. */
export const AgeRestrictedBlockingNotifierProvider = NotifierContext.Provider;

interface NoticeStep {
  icon: string;
  /**
   * Also serves as the React key of the step, so titles within one list must differ.
   */
  title: string;
  /**
   * An empty array renders no inner list, just the title.
   */
  points: string[];
}

/** The full procedure where the law asks for an ID scan and a signature (none given counts as there). */
function isUsOrCa(countryCode: string | null | undefined): boolean {
  // Case is ignored: 'CA' becomes 'ca' and matches, while 'GB' doesn't. A null or undefined code
  // yields true before toLowerCase could be called on it.
  return !countryCode || ['us', 'ca'].includes(countryCode.toLowerCase());
}

function noticeSteps(texts: AppLocalizations, countryCode: string | null | undefined): NoticeStep[] {
  // With 'GB' the driver sees two steps, without scan or signature; with 'US', or no code, the
  // four below.
  if (!isUsOrCa(countryCode)) {
    return [
      { icon: shieldCheckmarkOutline, title: texts.nuveloTessaryDeliveryVerifyCustomer, points: [texts.nuveloTessaryComponentsDeliveryReminderCheckCustomerForAlcoholTobaccoOrders] },
      { icon: handLeftOutline, title: texts.nuveloTessaryDeliveryCompleteDropoff, points: [] },
    ];
  }
  return [
    { icon: shieldCheckmarkOutline, title: texts.nuveloTessaryDeliveryVerifyCustomer, points: [texts.nuveloTessaryDeliveryIdPhotoMatches, texts.nuveloTessaryDeliveryNotVisiblyIntoxicated] },
    { icon: scanOutline, title: texts.nuveloTessaryDeliveryScanIdentification, points: [texts.nuveloTessaryDeliveryDriversLicense, texts.nuveloTessaryDeliveryStateIdCard, texts.nuveloTessaryDeliveryPassport] },
    { icon: createOutline, title: texts.nuveloTessaryDeliveryCollectSignature, points: [] },
    { icon: handLeftOutline, title: texts.nuveloTessaryDeliveryCompleteDropoff, points: [] },
  ];
}

/**
 * Covers every page with the notice on age-restricted deliveries until the driver accepts it.
 * The notice follows the rules of the workday's country.
 */
export function AgeRestrictedInfoOverlay({ countryCode }: { countryCode?: string | null }) {
  const notifier = useContext(NotifierContext);
  // Fails at render rather than at the tap, when the accept button would have nothing to call.
  if (!notifier) throw new Error('AgeRestrictedInfoOverlay needs the blocker’s notifier above it');
  const texts = useLocalizations();
  return (
    <div className="blocking-overlay" data-testid="age-restricted-overlay" role="alertdialog" aria-modal="true">
      <div className="blocking-overlay-card">
        <h2>{texts.nuveloTessaryDeliveryAlcoholTobaccoProcess}</h2>
        <ol className="age-restricted-steps">
          {noticeSteps(texts, countryCode).map((step) => (
            <li key={step.title}>
              <IonIcon icon={step.icon} aria-hidden="true" />
              <div>
                <strong>{step.title}</strong>
                {step.points.length > 0 && (
                  <ul>
                    {step.points.map((point) => (
                      <li key={point}>{point}</li>
                    ))}
                  </ul>
                )}
              </div>
            </li>
          ))}
        </ol>
        {isUsOrCa(countryCode) && <p className="age-restricted-footer">{texts.nuveloTessaryDeliveryNuveloWillBeCheckingComplianceWithThisProcess}</p>}
        <IonButton expand="block" onClick={() => void notifier.accept()}>
          {texts.nuveloTessaryDeliveryOk}
        </IonButton>
      </div>
    </div>
  );
}
