/*
 * Turns an offer into the texts and numbers of an alert dialog with one button, and handles the
 * press of that button. The view is worked out by a plain function of the texts and props, so the
 * component just lays it out and decides where the button leads. A press closes the dialog first
 * and then launches a deep link, if there is a target and the launcher supports it.
 */
import { useId } from 'react';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import type { Offer } from '../../models/offer';
import { textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { linkFromRoute, useDeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import '../../components/dialogs-and-sheets/action-dialog.css';

/** What the offer pop-up shows. */
export interface OfferDialogView {
  readonly title: string;
  readonly route: string | undefined;
  /**
   * Serves as the button's label and also decides whether `route` is used at all.
   */
  readonly routeDescription: string | undefined;
  readonly bodyText: string;
  readonly numberOfDeliveries: number;
  readonly travelMinutes: number | undefined;
  /**
   * True whenever `travelMinutes` is defined, so a travel time of 0 still gets its line.
   */
  readonly hasTravelMinutes: boolean;
}

export interface OfferDialogPopupProps {
  offer: Offer;
  route?: string;
  routeDescription?: string;
}

/** The pop-up's view: "New trip" or "Updated trip" with the pay, the deliveries and the travel time. */
export function getOfferModelView(texts: AppLocalizations, { offer, route, routeDescription }: OfferDialogPopupProps): OfferDialogView {
  // Any change type other than `NEW`, a missing one included, reads as an update.
  const heading = offer.changeType === 'NEW' ? texts.nuveloTessaryOfferNewTrip : texts.nuveloTessaryOfferUpdatedTrip;
  // Carries its own colon, so a title without pay ends cleanly after the heading. A pay of 0 is
  // still shown, since the test is for undefined; 18.5 in USD gives `New trip: $18.50`.
  const pay = offer.totalPayMinusTip === undefined ? '' : `: ${convert.formatMoney(offer.totalPayMinusTip, offer.currency ?? '', { countryCode: offer.countryCode })}`;
  return {
    title: `${heading}${pay}`,
    route,
    routeDescription,
    bodyText: texts.nuveloTessaryOfferBody,
    numberOfDeliveries: offer.numberOfDeliveries ?? 0,
    travelMinutes: offer.predictedTravelTimeMinutes,
    hasTravelMinutes: offer.predictedTravelTimeMinutes !== undefined,
  };
}

/**
 * The older announcement of an offer, for drivers without the accept-and-reject flow: what the
 * trip is, and one button that opens the offer's route (the trip tab without a description).
 */
export function OfferDialogPopup(props: OfferDialogPopupProps) {
  const texts = useLocalizations();
  const dialogRoute = useDialogRoute();
  const launcher = useDeepLinkLauncher();
  const titleId = useId();
  const view = getOfferModelView(texts, props);
  const open = () => {
    // The description picks the target, not the route: a route without a description is ignored in
    // favour of `/trip`, while a description without a route leaves no target.
    const target = view.routeDescription === undefined ? '/trip' : view.route;
    // Popped before the target is checked, so the press closes the dialog even when there is
    // nothing to open, and the dialog is gone before navigation starts.
    dialogRoute?.pop();
    if (target === undefined) return;
    const link = linkFromRoute(target);
    // Without a launcher, or with a link it does not support, the press ends here with the dialog
    // closed.
    if (launcher?.isDeepLinkSupported(link)) launcher.launchDeepLink(link);
  };
  return (
    <div className="tessary-notification-popup" role="alertdialog" aria-labelledby={titleId} data-testid="offer-dialog-popup">
      <h2 id={titleId} className={`tessary-notification-popup__title ${textStyleClass('titleLarge')}`} data-testid="notification-title">
        {view.title}
      </h2>
      <div className="tessary-notification-popup__content">
        <div className={textStyleClass('titleMedium')}>
          {texts.nuveloTessaryOfferOrders}
          <strong data-testid="offer-dialog-orders">{view.numberOfDeliveries}</strong>
        </div>
        {view.hasTravelMinutes && (
          <div className={textStyleClass('titleMedium')}>
            {texts.nuveloTessaryOfferEstimatedTime}
            <strong data-testid="offer-dialog-minutes">{`${view.travelMinutes} ${texts.nuveloTessaryOfferMinutes}`}</strong>
          </div>
        )}
        <p className={textStyleClass('bodyLarge')} style={{ marginTop: 16, marginBottom: 0 }}>
          {view.bodyText}
        </p>
      </div>
      <div className="tessary-notification-popup__actions">
        <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" style={{ width: '100%' }} data-testid="notification-accept" onClick={open}>
          {view.routeDescription ?? texts.nuveloTessaryOfferSeeDetails}
        </button>
      </div>
    </div>
  );
}
