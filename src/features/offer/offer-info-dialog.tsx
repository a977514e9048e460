/*
 * Turns an information dialog type and its offer into a dialog with one button. The wording comes
 * first: offerInfoTexts chooses a title and body by type, with a few cases that also look at the
 * order code, the pay text or the offer. OfferInfoDialog then decides between that body and a
 * return pay, which takes the body's place when there is a positive amount. Pressing the button
 * starts a trip refresh and moves on without waiting for it.
 */
import { SingleActionDialog } from '../../components/dialogs-and-sheets/single-action-dialog';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import type { Offer } from '../../models/offer';
import { useService } from '../../service-provider/use-service';
import { TripService } from '../../services/trip/trip-service';
import { textStyleClass } from '../../theme/theme-css';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import { convert } from '../../utilities/extensions/convert';
import { linkFromRoute, useDeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { OfferInfoDialogType } from './offer-info-dialog-type';
import { ReturnPayWidget } from './return-pay-widget';

export interface OfferInfoDialogProps {
  type: OfferInfoDialogType;
  /** The updated trip's pay, for the notices about an active trip. */
  amountText?: string;
  /** The returned order's code, for a canceled order's notice. */
  orderCode?: string;
  /**
   * Counts only when above zero: 0 and undefined both leave the body text in place. A positive
   * amount replaces the body for any dialog type, while the title stays.
   */
  returnPayAmount?: number;
  /**
   * Supplies the currency and country for the return pay, and autoUnassigned for the choice of
   * body.
   */
  offer: Offer;
}

/** The title and the body of each information dialog. */
export function offerInfoTexts(texts: AppLocalizations, { type, amountText, orderCode, offer }: OfferInfoDialogProps): { title: string; body: string } {
  // There is no default branch, so under strict null checks the compiler rejects a new enum member
  // until it gets its own texts here.
  switch (type) {
    case OfferInfoDialogType.offerExpired:
      return { title: texts.nuveloTessaryOfferExpiredTitle, body: texts.nuveloTessaryOfferExpiredMessage };
    case OfferInfoDialogType.tripUpdateExpired:
      return { title: texts.nuveloTessaryOfferTripUpdateExpiredTitle, body: texts.nuveloTessaryOfferTripUpdateExpiredMessage };
    case OfferInfoDialogType.prePickupTripCanceled:
      return { title: texts.nuveloTessaryOfferPrePickupTripCanceledTitle, body: texts.nuveloTessaryOfferPrePickupTripCanceledContent };
    case OfferInfoDialogType.prePickupTripUnassigned:
      // Shares its title with the canceled trip. Only an offer with autoUnassigned set gets a
      // different body, so otherwise the two notices read the same.
      return {
        title: texts.nuveloTessaryOfferPrePickupTripCanceledTitle,
        body: offer.autoUnassigned ? texts.nuveloTessaryOfferPrePickupTripReassignedContent : texts.nuveloTessaryOfferPrePickupTripCanceledContent,
      };
    case OfferInfoDialogType.postPickupOrdersCanceled:
      return {
        title: orderCode !== undefined ? texts.nuveloTessaryOfferPostPickupSingleOrderCancelledTitle(orderCode) : texts.nuveloTessaryOfferPostPickupOrderCancelledTitle,
        body: texts.nuveloTessaryOfferPostPickupOrderCancelledContent,
      };
    case OfferInfoDialogType.postPickupUnAssignedMultiOrder:
      // The amount arrives already formatted and is put behind the title, so a pay text of
      // "$12.50" gives the title followed by ": $12.50".
      return {
        title: amountText !== undefined ? `${texts.nuveloTessaryOfferPostPickupOrderUpdatedTripTitle}: ${amountText}` : texts.nuveloTessaryOfferPostPickupOrderUpdatedTripTitle,
        body: texts.nuveloTessaryOfferPostPickupOrderUpdatedTripContent,
      };
    case OfferInfoDialogType.postPickupUnAssignedSingleOrder:
      return { title: texts.nuveloTessaryOfferPostPickupOrderTripIssueTitle, body: texts.nuveloTessaryOfferPostPickupOrderTripIssueContent };
  }
}

/**
 * Tells the driver about an offer that ran out, or orders canceled, removed or given to another
 * driver. "OK" refreshes the trip and goes to the trip tab, which closes the dialog.
 */
export function OfferInfoDialog(props: OfferInfoDialogProps) {
  const texts = useLocalizations();
  const tripService = useService(TripService);
  const launcher = useDeepLinkLauncher();
  const { title, body } = offerInfoTexts(texts, props);
  const { returnPayAmount, offer } = props;
  const returnPay = returnPayAmount !== undefined && returnPayAmount > 0 ? convert.formatMoney(returnPayAmount, offer.currency ?? '', { countryCode: offer.countryCode }) : undefined;
  const ok = () => {
    // Not awaited, so a slow refresh does not hold up the navigation; a failed one goes to
    // escalateUncaught.
    void tripService.refreshTrip().catch(escalateUncaught);
    const link = linkFromRoute('/trip');
    // Without a launcher, or when it does not support the link, the press does nothing beyond the
    // refresh.
    if (launcher?.isDeepLinkSupported(link)) launcher.launchDeepLink(link);
  };
  return (
    <SingleActionDialog
      testId="offer-info-dialog"
      title={title}
      buttonText={texts.nuveloTessaryComponentsOk}
      onPressed={ok}
      contentView={returnPay === undefined ? <p className={`tessary-action-dialog__body ${textStyleClass('bodyLarge')}`}>{body}</p> : <ReturnPayWidget amountText={returnPay} />}
    />
  );
}
