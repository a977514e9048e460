/*
 * Shows the customer the order and ID details beside a signature pad and closes its dialog with
 * true or false. The pad view hands its controller up to the form, which keeps it in a ref; Clear
 * acts on that controller, and Accept passes it with the measured pad size to acceptSignature,
 * whose answer becomes the dialog's result. Landscape and capture protection last as long as the
 * page is mounted. Details that are unknown show as a dash.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { IdInfo } from '../../../../models/id-info';
import type { Order } from '../../../../models/order';
import { screenOrientationPlatform } from '../../../../platform/screen-orientation';
import type { SignaturePadController } from '../../../../platform/signature-pad';
import { useScreenCaptureProtection } from '../../../../services/screen-security/screen-security-service';
import { isDarkTheme } from '../../../../theme/theme';
import { useTheme } from '../../../../theme/theme-context';
import { textStyleClass, themeVar } from '../../../../theme/theme-css';
import { DarkModeInverted } from '../../../../utilities/ui/dark-mode-inverted';
import { useDialogRoute } from '../../../../utilities/ui/dialogs';
import { DECLARED_NAME_ATTRIBUTE } from '../../../../utilities/ui/modal-layers';
import { acceptSignature, type SignatureTripService } from './accept-signature';
import { signatureDate } from './signature-date';
import { SignaturePadView } from './signature-pad-view';
import './signature-page.css';

/**
 * Holds the phone in landscape and forbids screen capture while the customer signs; upright
 * and capture allowed again however the page closes.
 */
function useLandscapeWhileOpen(): void {
  useScreenCaptureProtection();
  // Empty dependencies tie the lock to mounting: it is taken once, and the cleanup turns the phone
  // upright whether the page was accepted, dismissed or removed with its parent. The lock's
  // promise is not awaited, so the page renders before the phone has turned.
  useEffect(() => {
    void screenOrientationPlatform().lock('landscape');
    return () => void screenOrientationPlatform().lock('portrait');
  }, []);
}

/**
 * The page the customer signs on: the order and ID details on the left, the pad on the right; on
 * a screen held upright (a browser cannot hold it in landscape) the details above the pad.
 */
export function SignaturePage({ order, tripService }: { order: Order; tripService: SignatureTripService }) {
  useLandscapeWhileOpen();
  const texts = useLocalizations();
  return (
    <div className="signature-page" data-testid="signature-page" {...{ [DECLARED_NAME_ATTRIBUTE]: texts.nuveloTessaryDeliveryCollectSignature }}>
      <div className="signature-page__details" style={{ background: isDarkTheme(useTheme()) ? '#363636' : '#eeeeee' }}>
        <SignatureData order={order} />
      </div>
      <div className="signature-page__form">
        <SignatureForm order={order} tripService={tripService} />
      </div>
    </div>
  );
}

/** The name on the ID: its full name, else its given and family names; none when it holds neither. */
export function idHolderName(id: Partial<Pick<IdInfo, 'fullName' | 'firstName' | 'lastName'>> | undefined): string | undefined {
  // Trimmed before the test, so a full name of spaces falls through to the parts: '  ' with Jo and
  // Ray gives 'Jo Ray'.
  const full = id?.fullName?.trim();
  if (full) return full;
  // Blank parts are dropped before joining, so a lone family name comes out as 'Ray' without a
  // leading space.
  const parts = [id?.firstName, id?.lastName].map((part) => part?.trim()).filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * With labelWidth the label column is fixed and the value takes the rest, which lines up the ID
 * rows at 80 pixels. Without it the value takes 70% and the label what remains.
 */
function Row({ label, value, testId, labelWidth, noWrap = false }: { label: string; value: string; testId: string; labelWidth?: number; noWrap?: boolean }) {
  return (
    <div className="signature-page__row" data-testid={testId}>
      <span className={`signature-page__label ${textStyleClass('bodySmall')}`} style={labelWidth ? { width: labelWidth, flex: 'none' } : { flex: 1 }}>
        {label}
      </span>
      <span className={`signature-page__value${noWrap ? ' signature-page__value--one-line' : ''} ${textStyleClass('bodyMedium')}`} style={labelWidth ? { flex: 1 } : { width: '70%' }}>
        {value}
      </span>
    </div>
  );
}

/** The order's details and, unless its ID failed, the ID's name and dates. */
function SignatureData({ order }: { order: Order }) {
  const texts = useLocalizations();
  // An order without a creation time shows the dash the ID rows use for what is unknown.
  const date = order.createdAt ? signatureDate(order.createdAt, texts.nuveloTessarySignatureDateFormat) : '-';
  // An ID with an error is treated as no ID at all, so name, birthday and expiry all fall to the
  // dash together and no doubtful detail is shown beside the signature.
  const id = order.idInfo && !order.hasIdError ? order.idInfo : undefined;
  return (
    <div>
      <div className={`signature-page__heading ${textStyleClass('titleSmall')}`}>{texts.nuveloTessaryDeliveryOrderDetails.toUpperCase()}</div>
      <Row label={texts.nuveloTessaryDeliveryOrder} value={order.id} testId="signature-order" />
      <Row label={texts.nuveloTessaryDeliveryDate} value={date} testId="signature-date" noWrap />
      <Row label={texts.nuveloTessaryDeliveryAddress} value={order.address} testId="signature-address" />
      <div className={`signature-page__heading ${textStyleClass('titleSmall')}`}>{texts.nuveloTessaryDeliveryIdDetails.toUpperCase()}</div>
      <div style={{ height: 4 }} />
      <Row label={texts.nuveloTessaryDeliveryName} value={idHolderName(id) ?? '-'} testId="signature-id-name" labelWidth={80} />
      <Row label={texts.nuveloTessaryDeliveryDob} value={id?.birthday?.toString() ?? '-'} testId="signature-id-dob" labelWidth={80} noWrap />
      <Row label={texts.nuveloTessaryDeliveryExpDate} value={id?.expirationDate?.toString() ?? '-'} testId="signature-id-expiration" labelWidth={80} noWrap />
    </div>
  );
}

function SignatureForm({ order, tripService }: { order: Order; tripService: SignatureTripService }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // A ref and not state: attaching the pad needs no new render, and the handlers read the current
  // controller when they are clicked. It is undefined before the pad attaches and after it goes;
  // Clear then does nothing and acceptSignature answers false.
  const controller = useRef<SignaturePadController | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const [accepting, setAccepting] = useState(false);
  // Must keep its identity between renders. The pad view's effect depends on it, so a new function
  // on each render, such as the one setAccepting causes, would dispose of the controller and
  // attach another while the customer is signing.
  const onController = useCallback((attached: SignaturePadController | undefined) => void (controller.current = attached), []);

  const accept = async () => {
    // One upload at a time: a second tap during the export or the upload is ignored, and the
    // button is disabled from the next render on.
    if (accepting) return;
    setAccepting(true);
    // Measured at the tap and not at mount, because the box changes size when the phone turns. The
    // strokes are in the pad's coordinates, and the export needs the area they were drawn in to
    // fit them into the 750 × 375 image.
    const box = area.current?.getBoundingClientRect();
    const result = await acceptSignature(controller.current, { width: box?.width ?? 0, height: box?.height ?? 0 }, order, tripService);
    // Checked after the await, as the dialog may have been closed while the upload ran; its result
    // is then dropped. False is popped like true, which leaves it to whoever opened the page to
    // tell the driver.
    if (route?.isActive) route.pop(result);
  };

  return (
    <div className="signature-form">
      <div className={textStyleClass('bodySmall')} data-testid="signature-confirmation">
        {texts.nuveloTessaryDeliveryBySigningYouAreConfirmingThatYouAreOverTheAgeOfYouHaveShownAStateissuedIdToYourNuveloDeliveryPartnerAndThatYouHaveReceivedAllOfYourProducts(String(order.minimumAge))}
      </div>
      <div ref={area} className="signature-form__pad" style={{ background: themeVar('cardColor') }}>
        <IonIcon icon={closeOutline} className="signature-form__close" aria-hidden="true" />
        <div className={`signature-form__hint ${textStyleClass('displaySmall')}`} style={{ color: themeVar('dividerColor') }}>
          {texts.nuveloTessaryDeliverySignHere}
        </div>
        <DarkModeInverted>
          <SignaturePadView onController={onController} />
        </DarkModeInverted>
      </div>
      <div className="signature-form__buttons">
        <IonButton color="light" data-testid="signature-clear" onClick={() => controller.current?.clear()}>
          {texts.nuveloTessaryDeliveryClear}
        </IonButton>
        <span style={{ flex: 1 }} />
        <IonButton color="success" data-testid="signature-accept" disabled={accepting} onClick={() => void accept()}>
          {texts.nuveloTessaryDeliveryAccept}
        </IonButton>
      </div>
    </div>
  );
}
