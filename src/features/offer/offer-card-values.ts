import type { AppLocalizations } from '../../locale/app-localizations';
import { DistanceUnitOfMeasure, DppFeatureFlags, type Offer } from '../../models/offer';
import type { OfferMessageChangeType } from '../../models/offer-message';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import { pinImagePath } from '../../components/map/map-pin-images';
import { convert } from '../../utilities/extensions/convert';
import { LatLng } from '../../utilities/lat-lng';
import { offerDiffOf } from './offer-info-dialog-type';

// What the offer card shows of an offer, worked out apart from the page.

/** The offer's change type as the card treats it: an update is a new offer unless the offer adds orders. */
export function tripChangeTypeOf(offer: Offer): OfferMessageChangeType | undefined {
  if (offer.changeType === 'ADJUSTMENT' && !offer.featureFlags.includes(DppFeatureFlags.additiveOrders)) return 'NEW';
  return offer.changeType;
}

/** An amount in the offer's currency (none given: no symbol) and its country's pattern. */
export function offerMoney(offer: Offer, amount: number): string {
  return convert.formatMoney(amount, offer.currency ?? '', { countryCode: offer.countryCode });
}

export const payOf = (offer: Offer) => offer.totalPayMinusTip ?? 0;
export const tipsOf = (offer: Offer) => offer.totalTip;
export const totalOf = (offer: Offer) => payOf(offer) + tipsOf(offer);

/** The big amount: the total with tips where the driver may see them, else the pay. */
export const headlineAmount = (offer: Offer) => (offer.canSeeTip ? totalOf(offer) : payOf(offer));

/** How much more than the last accepted offer it pays. */
export function extraAmount(offer: Offer): number {
  const diff = offer.offerDiffSinceLastAcceptedOffer;
  return (offer.canSeeTip ? diff?.totalPayDiff : diff?.totalPayMinusTipDiff) ?? 0;
}

/** The extra amount stands beside the headline only for offers that add orders. */
export const showsExtraAmount = (offer: Offer) => extraAmount(offer) > 0 && offer.canSeeOfferDiff;

/** Adds deliveries to the driver's trip: the flag, a diff, and at least one more delivery. */
export function isAdditive(offer: Offer): boolean {
  const deliveries = offer.offerDiffSinceLastAcceptedOffer?.numberOfDeliveriesDiff;
  return offer.canSeeOfferDiff && deliveries !== undefined && deliveries >= 1;
}

const isMiles = (offer: Offer) => offer.distanceUnitOfMeasure === DistanceUnitOfMeasure.miles;

/** A distance with one decimal and the offer's unit symbol. */
export function distanceText(texts: AppLocalizations, offer: Offer, distance: number): string {
  const value = convert.formatNumber(distance, { fractionDigits: 1 });
  return isMiles(offer) ? texts.nuveloTessaryComponentsMilesSymbol(value) : texts.nuveloTessaryComponentsKilometersSymbol(value);
}

const deliveriesWord = (texts: AppLocalizations, count: number) => (count === 1 ? texts.nuveloTessaryOfferTripCardDelivery : texts.nuveloTessaryOfferTripCardDeliveries);

/** "1 delivery, 12 mins (3.0 mi)"; the bracket only for a distance that is there and not 0. */
export function summaryLine(texts: AppLocalizations, offer: Offer): string {
  const deliveries = offer.numberOfDeliveries ?? 0;
  const minutes = texts.nuveloTessaryComponentsMinimumGuaranteeMins(offer.predictedTravelTimeMinutes ?? 0);
  const distance = isMiles(offer) ? offer.predictedTravelDistanceMiles : offer.predictedTravelDistanceKilometers;
  const bracket = distance === undefined || distance === 0 ? '' : ` (${distanceText(texts, offer, distance)})`;
  return `${deliveries} ${deliveriesWord(texts, deliveries)}, ${minutes}${bracket}`;
}

/** "+1 delivery, +5 mins (+1.2 mi)": what the offer adds to the last accepted one; empty when it adds nothing. */
export function differenceLine(texts: AppLocalizations, offer: Offer): string {
  const diff = offerDiffOf(offer);
  const deliveries = diff.numberOfDeliveriesDiff ?? 0;
  const minutes = diff.predictedTravelTimeMinutesDiff ?? 0;
  const distance = (isMiles(offer) ? diff.predictedTravelDistanceMilesDiff : diff.predictedTravelDistanceKilometersDiff) ?? 0;
  let line = deliveries >= 1 ? `+${deliveries} ${deliveriesWord(texts, deliveries)}` : '';
  if (minutes > 0) line += `${line === '' ? '' : ', '}+${texts.nuveloTessaryComponentsMinimumGuaranteeMins(minutes)}`;
  if (distance > 0) line += line === '' ? `+${distanceText(texts, offer, distance)}` : ` (+${distanceText(texts, offer, distance)})`;
  return line;
}

/** The card's texts that depend on whether the offer updates the driver's trip. */
export interface OfferCardTexts {
  /** What the card is, naming it for a screen reader: a new trip or an updated one. */
  title: string;
  swipeLabel: string;
  swipeConfirmation: string;
  acceptedSnackBar: string;
  rejectedSnackBar: string;
  expiredSnackBar: string;
}

export function offerCardTexts(texts: AppLocalizations, changeType: OfferMessageChangeType | undefined): OfferCardTexts {
  if (changeType === 'ADJUSTMENT') {
    return {
      title: texts.nuveloTessaryOfferUpdatedTrip,
      swipeLabel: texts.nuveloTessaryOfferTripCardAcceptTripUpdate,
      swipeConfirmation: texts.nuveloTessaryOfferTripUpdateAcceptedSnackBarMessage,
      acceptedSnackBar: texts.nuveloTessaryOfferTripUpdateAcceptedSnackBarMessage,
      rejectedSnackBar: texts.nuveloTessaryOfferTripUpdateRejectedSnackBarMessage,
      expiredSnackBar: texts.nuveloTessaryOfferTripUpdateExpiredSnackBarMessage,
    };
  }
  return {
    title: texts.nuveloTessaryOfferNewTrip,
    swipeLabel: texts.nuveloTessaryOfferTripCardAcceptTripOffer,
    swipeConfirmation: texts.nuveloTessaryOfferTripCardAccepted,
    acceptedSnackBar: texts.nuveloTessaryOfferAcceptedSnackBarMessage,
    rejectedSnackBar: texts.nuveloTessaryOfferRejectedSnackBarMessage,
    expiredSnackBar: texts.nuveloTessaryOfferTripExpiredSnackBarMessage,
  };
}

/** What a screen reader says once as the offer arrives: what it is, what it pays and its summary (not the countdown). */
export function offerAnnouncement(texts: AppLocalizations, offer: Offer, title: string): string {
  return [title, offerMoney(offer, headlineAmount(offer)), summaryLine(texts, offer)].join('. ');
}

/** The facility's position, latitude clamped and longitude wrapped (a missing value counts as 0). */
export const facilityPosition = (offer: Offer) => new LatLng(offer.facilityLatitude, offer.facilityLongitude);

/** The offer's geometry centre when both its coordinates are non-zero, else the facility. */
export function offerMapCenter(offer: Offer): LatLng {
  const center = offer.center;
  return center && center.latitude !== 0 && center.longitude !== 0 ? center : facilityPosition(offer);
}

/**
 * The facility (when both its coordinates are non-zero), then each delivery with both
 * coordinates, numbered by its place in the list (one without coordinates still takes its
 * number); deliveries added to the trip before pickup get the additional pin.
 */
export function offerMarkers(offer: Offer, onFacilityTap: () => void): VyMapMarker[] {
  const markers: VyMapMarker[] = [];
  if (offer.facilityLatitude !== 0 && offer.facilityLongitude !== 0) markers.push(new VyMapMarker(facilityPosition(offer), 0, MapMarkerType.facility, onFacilityTap));
  offer.deliveryLocations.forEach((location, index) => {
    const { deliveryLatitude: latitude, deliveryLongitude: longitude } = location;
    if (latitude === undefined || longitude === undefined) return;
    const type = location.isPrePickupAdditionalOrder === true ? MapMarkerType.additional : MapMarkerType.generic;
    markers.push(new VyMapMarker(new LatLng(latitude, longitude), index + 1, type));
  });
  return markers;
}

/** The most deliveries whose pins have numbered pictures; those after them share one plain picture. */
const NUMBERED_PINS = 10;

/**
 * The asset paths of every picture an offer's pins can show in the theme: the facility's, and a
 * delivery's or an added delivery's for each number with a picture of its own and for the rest.
 */
export function offerPinPictures(isDarkMode: boolean): string[] {
  const anywhere = new LatLng(0, 0);
  const markers = [new VyMapMarker(anywhere, 0, MapMarkerType.facility)];
  for (let number = 1; number <= NUMBERED_PINS + 1; number += 1) {
    markers.push(new VyMapMarker(anywhere, number, MapMarkerType.generic), new VyMapMarker(anywhere, number, MapMarkerType.additional));
  }
  return markers.map((marker) => pinImagePath(marker, isDarkMode));
}
