/*
 * Shows where the age or ID check of one order stands, and offers the follow-up actions that fit
 * that state. Two pure functions turn the order, the challenge status and the ID status into a
 * title and an icon; both look at the age challenge first, so a challenge-gated order ignores its
 * ID status. The tile listens to the challenge notifier, and its rows read the entered birth date
 * from that same object. Actions that wait for a page or dialog fetch the order again from the
 * trip service afterwards, then hand over to collectSignature or to the notifier.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import { IdCheckVerifier } from '../../../../models/id-check-verifier';
import { IdValidationStatus } from '../../../../models/id-validation-status';
import type { Order } from '../../../../models/order';
import { useNavigator, type NavigatorState } from '../../../../router/navigator';
import type { TripService } from '../../../../services/trip/trip-service';
import type { Argb } from '../../../../theme/argb';
import { themeDataExt, type ThemeDataExtView } from '../../../../theme/color-tokens';
import { useTheme } from '../../../../theme/theme-context';
import { argbToCss } from '../../../../theme/argb';
import { cssVar, textStyleClass } from '../../../../theme/theme-css';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { CircledIcon, CircledIconFillRatio } from '../../../../components/displays/circled-icon';
import { InfoTile } from '../step-information/info-tile';
import { alcoholWaitingIcon, codeEntryIcon, idWaitingIcon } from './age-icons';
import { AgeChallengeStatus, type AgeChallengeNotifier } from './age-challenge-notifier';
import { AgeLabel } from './age-label';
import { AgeRestrictedInfo } from './age-restricted-info';
import { SignatureView } from './signature-view';
import { TessaryErrorWidget } from '../../../../components/layout/tessary-error-widget';
import { isPhonePreview } from '../../../../services/trip/order-evidence';

/**
 * Colours are written alpha first: 0xff4caf50 is fully opaque with red 4c, green af and blue 50.
 */
const GREEN: Argb = 0xff4caf50;
const DEEP_ORANGE: Argb = 0xffff5722;
const RED: Argb = 0xfff44336;

export interface AgeRestrictedTileProps {
  ageChallengeNotifier: AgeChallengeNotifier;
  order: Order;
  collectSignature: (order: Order) => void;
  /** The entered birth date as "dd/MM/yyyy", or "DD/MM/YYYY" when none. */
  customerBirthDateText: () => string;
  /** Shows the birth-date dialog and answers its text. */
  showBirthDateDialog: () => Promise<string | undefined>;
  /**
   * Affects the title text only: when false, some failure titles gain the "Attempts Exceeded"
   * suffix.
   */
  canRescan: boolean;
  idValidationStatus: IdValidationStatus;
  /**
   * Narrowed to the methods the tile may use, so a caller need not supply a whole trip service.
   * order is how fresh data is fetched after a wait.
   */
  tripService: Pick<TripService, 'validatePin' | 'order'>;
  /** The scanned ID data is kept on the phone, not yet taken by the backend. */
  idDataNotSent?: boolean;
}

/**
 * Without a color the title inherits the surrounding text colour, which is how the neutral waiting
 * titles are drawn.
 */
interface TileTitle {
  text: string;
  color?: string;
}

/**
 * Approval comes in two forms: the customer looked old enough, or a typed birth date passed.
 */
const challengeApproved = (status: AgeChallengeStatus) => status === AgeChallengeStatus.overMinimumChallengeAge || status === AgeChallengeStatus.underMinimumChallengeAgeApproved;

/**
 * Picks the title in two stages. A challenge-gated order is settled entirely by the mark and the
 * challenge status; any other order is judged by its ID status, with canRescan deciding whether a
 * failure also says that the attempts are used up. Keep the order of the checks in step with
 * getIdTileCircleIcon, or text and icon will contradict each other.
 */
export function getIdTileTitle(texts: AppLocalizations, tokens: ThemeDataExtView, order: Order, status: AgeChallengeStatus, idValidationStatus: IdValidationStatus, canRescan: boolean): TileTitle {
  const verified = argbToCss(tokens.shiftHrsColorScheduled);
  const cancelled = argbToCss(tokens.deliveryCancelledIcon);
  if (order.ageChallengeGated) {
    // The mark on the order is tested before the denied status, so a marked order reads as
    // verified even if the notifier holds a denial or is still at the question.
    if (order.deliveryPartnerVerifiedAge || challengeApproved(status)) return { text: texts.nuveloTessaryDeliveryViewIdTileAgeVerified, color: verified };
    if (status === AgeChallengeStatus.underMinimumChallengeAgeDenied) return { text: texts.nuveloTessaryDeliveryViewIdTileAgeNotVerified, color: cancelled };
    return { text: texts.nuveloTessaryDeliveryViewIdTileAgeDefault };
  }
  // For an expired ID with canRescan false this gives "Expired ID - Attempts Exceeded"; with true,
  // just "Expired ID".
  const suffix = canRescan ? '' : ` - ${texts.nuveloTessaryIntellicheckAttemptsExceeded}`;
  const failed = (text: string) => ({ text, color: cancelled });
  switch (idValidationStatus) {
    case IdValidationStatus.inProgress:
      // An ID may already be accepted on the order while the local status is still at inProgress,
      // and the order wins then.
      return order.isIdAccepted ? { text: texts.nuveloTessaryDeliveryViewIdTileIdVerified, color: verified } : { text: texts.nuveloTessaryDeliveryViewIdTileIdDefault };
    case IdValidationStatus.valid:
      return { text: order.idCheckVerifier === IdCheckVerifier.intellicheck ? texts.nuveloTessaryIntellicheckValidatedId : texts.nuveloTessaryDeliveryViewIdTileIdVerified, color: verified };
    case IdValidationStatus.invalid:
    case IdValidationStatus.failingOverallScore:
      return failed(texts.nuveloTessaryIntellicheckIdIsInvalid + suffix);
    case IdValidationStatus.underage:
      return failed(texts.nuveloTessaryIntellicheckIdIsUnderage + suffix);
    case IdValidationStatus.expired:
      return failed(texts.nuveloTessaryIntellicheckIdIsExpired + suffix);
    // This case and the two after it leave out the suffix, so their titles are the same whether or
    // not another scan is possible.
    case IdValidationStatus.fake:
      return failed(texts.nuveloTessaryIdIsFake);
    case IdValidationStatus.capturedFromScreen:
      return failed(texts.nuveloTessaryIdCapturedFromScreen);
    case IdValidationStatus.missingData:
      return failed(texts.nuveloTessaryIdIsMissingData);
    case IdValidationStatus.driverNameMatch:
      return failed(texts.nuveloTessaryIntellicheckIdHasDriverNameMatch + suffix);
    // A status without a case of its own falls back to the uncoloured "ID Verification Required"
    // title.
    default:
      return { text: texts.nuveloTessaryDeliveryViewIdTileIdDefault };
  }
}

/**
 * icon holds the image itself, so name gives a short readable key; the tile exposes it as
 * data-icon and the tests compare it.
 */
interface TileIcon {
  icon: string;
  color: Argb;
  name: string;
}

/**
 * Follows the same precedence as getIdTileTitle but sorts more coarsely: after the challenge
 * branch, an ID status is waiting, accepted, or, for all remaining values, the red info icon.
 */
export function getIdTileCircleIcon(tokens: ThemeDataExtView, order: Order, status: AgeChallengeStatus, idValidationStatus: IdValidationStatus): TileIcon {
  // Worked out up front because both the challenge branch and the ID branch can end in it. Alcohol
  // orders get their own picture and colour.
  const waiting: TileIcon = order.isAlcohol ? { icon: alcoholWaitingIcon, color: tokens.ageRestrictedInfoIconColor, name: 'alcohol-waiting' } : { icon: idWaitingIcon, color: DEEP_ORANGE, name: 'id-waiting' };
  if (order.ageChallengeGated) {
    if (order.deliveryPartnerVerifiedAge || challengeApproved(status)) return { icon: checkmarkCircleOutline, color: tokens.shiftHrsColorRequestable, name: 'check' };
    if (status === AgeChallengeStatus.underMinimumChallengeAgeDenied) return { icon: alertCircleOutline, color: tokens.deliveryCancelledIcon, name: 'report' };
    return waiting;
  }
  if (idValidationStatus === IdValidationStatus.inProgress) return order.isIdAccepted ? { icon: checkmarkCircleOutline, color: GREEN, name: 'check' } : waiting;
  if (idValidationStatus === IdValidationStatus.valid) return { icon: checkmarkCircleOutline, color: GREEN, name: 'check' };
  return { icon: informationCircleOutline, color: RED, name: 'info' };
}

/**
 * The button appears only while a requested manual check is open. Being verified, ready for a
 * signature or already signed each hides it, and so does an age challenge, which does not use the
 * ID check.
 */
const showsCodeEntry = (order: Order) =>
  order.idManualVerificationRequested && !order.idManuallyVerified && !order.ageChallengeGated && !order.readyForSignature && !order.hasSignature;

async function enterCode(navigator: NavigatorState, props: AgeRestrictedTileProps): Promise<void> {
  const accepted = await navigator.pushNamed<boolean>('/id-code-entry', { orderId: props.order.id });
  // Only a strict true goes on; leaving the page without a result gives undefined and ends here.
  if (accepted !== true) return;
  // props.order dates from the render in which the button was tapped. The order is fetched again
  // because its state may have changed while the code page was open, and readyForSignature must be
  // the current value.
  const current = props.tripService.order(props.order.id);
  if (current.readyForSignature) props.collectSignature(current);
}

/** The rows under the title: the code entry, and what the age challenge found. */
function TileChildren(props: AgeRestrictedTileProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const { order, ageChallengeNotifier } = props;
  const rows: ReactNode[] = [];
  // Rows are collected in display order, and the code button can stand above either of the two age
  // rows.
  if (showsCodeEntry(order)) {
    rows.push(
      <div key="code" style={{ paddingTop: 16 }}>
        <IonButton data-testid="id-code-button" style={{ '--padding-start': '10px', '--padding-end': '10px' }} onClick={() => void enterCode(navigator, props)}>
          <IonIcon icon={codeEntryIcon} style={{ fontSize: 20, marginRight: 8 }} aria-hidden="true" />
          {texts.nuveloTessaryDeliveryEnterCode}
        </IonButton>
      </div>,
    );
  }
  const birthDate = ageChallengeNotifier.customerDOB;
  // Marked as old enough with no birth date means the customer was approved by appearance, so the
  // row names the minimum challenge age. The !birthDate test keeps this row and the birth date row
  // from showing together.
  if (!birthDate && order.ageChallengeGated && order.deliveryPartnerVerifiedAge) {
    rows.push(
      <div key="appears" style={{ paddingTop: 8 }} data-testid="age-customer-appears">
        {texts.nuveloTessaryDeliveryViewIdTileAgeCustomerAppears(order.ageChallengeMinimumAge)}
      </div>,
    );
  }
  if (birthDate) {
    rows.push(
      <div key="dob" style={{ paddingTop: 8 }}>
        <div data-testid="age-customer-dob">{texts.nuveloTessaryDeliveryViewIdTileAgeCustomerDob(props.customerBirthDateText())}</div>
        <div style={{ height: 16 }} />
        <button
          type="button"
          className="age-restricted-tile__re-enter"
          data-testid="age-re-enter-dob"
          style={{ all: 'unset', cursor: 'pointer', fontWeight: 700, color: cssVar('viewDetailsButtonColor') }}
          onClick={() =>
            void (async () => {
              // The text may be undefined after a dismissal or empty after "Go Back"; it goes to
              // the notifier unfiltered, which has to handle both.
              const text = await props.showBirthDateDialog();
              // Fetched after the dialog closes, so the age limits and the delivered or cancelled
              // state are those of the moment of judging.
              const current = props.tripService.order(order.id);
              ageChallengeNotifier.verifyAge(current.minimumAge, current.latestBirthDate, current.isDelivered || current.isCanceled, text, order.id);
            })()
          }
        >
          {texts.nuveloTessaryDeliveryViewIdTileAgeReEnterDob}
        </button>
      </div>,
    );
  }
  // Returning null avoids an empty styled block under the title.
  return rows.length > 0 ? <div className={textStyleClass('bodyMedium')}>{rows}</div> : null;
}

/** Where the age or ID check of an age-gated order stands, its minimum age, and what was captured. */
export function AgeRestrictedTile(props: AgeRestrictedTileProps) {
  const { order, ageChallengeNotifier } = props;
  // The call is made for its re-render, not for a result. TileChildren reads customerDOB without
  // subscribing itself, so it depends on this line to show a changed date.
  useNotifier(ageChallengeNotifier);
  const texts = useLocalizations();
  const tokens = themeDataExt(useTheme());
  // Title and icon receive the same order and statuses from the same render, which keeps them
  // consistent.
  const title = getIdTileTitle(texts, tokens, order, ageChallengeNotifier.status, props.idValidationStatus, props.canRescan);
  const icon = getIdTileCircleIcon(tokens, order, ageChallengeNotifier.status, props.idValidationStatus);
  const openInfo = () => void dialogs.showDialog(<AgeRestrictedInfo countryCode={order.countryCode} showIntoxication={order.showCustomerIntoxicatedInfo} />, { testId: 'age-restricted-info-dialog' });
  // The signature needs both the flag and an image URL to be shown. The notice below it can appear
  // together with the picture, when that image is still the phone's own preview.
  return (
    <div data-testid="age-restricted-tile">
      <div style={{ background: cssVar('errorBannerTextColor') }}>
        <InfoTile
          padding="12px 4px 16px 16px"
          leading={
            <span data-testid="age-tile-icon" data-icon={icon.name}>
              <CircledIcon icon={icon.icon} iconColor={icon.color} size={48} fillRatio={CircledIconFillRatio.half} />
            </span>
          }
          title={
            <span data-testid="age-tile-title" style={{ color: title.color }}>
              {title.text}
            </span>
          }
          trailing={
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <AgeLabel minimumAge={order.minimumAge} />
              <IonButton fill="clear" data-testid="age-restricted-info-button" aria-label={texts.nuveloTessaryDeliveryAlcoholTobaccoProcess} onClick={openInfo}>
                <IonIcon icon={informationCircleOutline} style={{ color: cssVar('totalHrsColor') }} aria-hidden="true" />
              </IonButton>
            </span>
          }
          subtitle={<TileChildren {...props} />}
        />
      </div>
      {props.idDataNotSent ? <TessaryErrorWidget message={texts.nuveloTessaryDeliveryIdDataNotSentYet} /> : null}
      {order.hasSignature && order.signatureImageUrl ? <SignatureView order={order} collectSignature={props.collectSignature} /> : null}
      {order.hasSignature && isPhonePreview(order.signatureImageUrl) ? <TessaryErrorWidget message={texts.nuveloTessaryDeliverySignatureNotSentYet} /> : null}
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(128, 128, 128, 0.3)' }} />
    </div>
  );
}
