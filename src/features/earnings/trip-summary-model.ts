import type { AppLocalizations } from '../../locale/app-localizations';
import type { DeliverySummary } from '../../models/delivery-summary';
import { PickupLocationType } from '../../models/pickup-location-type';
import type { TripSummary } from '../../models/trip-summary';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import { LatLng } from '../../utilities/lat-lng';
import { convert } from '../../utilities/extensions/convert';

/** One pay line of a summary: its label and its amount in cents. */
export interface PayLine {
  readonly label: string;
  readonly cents: number;
}

/** The lines above zero, in the order given. */
function above0(lines: PayLine[]): PayLine[] {
  return lines.filter((line) => line.cents > 0);
}

/**
 * A number as the record holds it, in the app's locale. JSON cannot tell 3 from 3.0, so every
 * number prints in its shortest form ("3.2", "25", "3"); only the noise past a double's fifteen
 * significant digits goes (3.2 + 1.1 prints 4.3, not 4.300000000000001).
 */
export function recordNumber(value: number): string {
  return convert.formatNumber(value);
}

/**
 * The trip panel's second line: the engaged time and miles for a driver on engaged pay who has
 * both, else the travel time with the distance in the unit the trip names, else nothing.
 */
export function tripSecondLine(trip: TripSummary, seattlePay: boolean, texts: AppLocalizations): string | undefined {
  const minutes = texts.nuveloTessaryEarningsTripMinutes;
  if (seattlePay && trip.engagedTimeInMinutes > 0 && trip.engagedDistanceInMiles > 0) {
    return `${recordNumber(trip.engagedTimeInMinutes)} ${minutes} (${recordNumber(trip.engagedDistanceInMiles)} ${texts.nuveloTessaryEarningsTripMiles})`;
  }
  if (trip.travelTimeInMinutes > 0 && (trip.travelDistanceInMiles > 0 || trip.travelDistanceInKilometers > 0)) {
    const distance = trip.showDistanceInMiles ? `${recordNumber(trip.travelDistanceInMiles)} mi` : `${recordNumber(trip.travelDistanceInKilometers)} km`;
    return `${recordNumber(trip.travelTimeInMinutes)} ${minutes} (${distance})`;
  }
  return undefined;
}

/** A delivery's lines inside its trip: base, boost, tobacco, hazard, return, tier 2, tips; each only above zero. */
export function tripDeliveryPayLines(delivery: DeliverySummary, texts: AppLocalizations): PayLine[] {
  return above0([
    { label: texts.nuveloTessaryEarningsCommission, cents: delivery.commission },
    { label: texts.nuveloTessaryEarningsBoostPay, cents: delivery.specialPay },
    { label: texts.nuveloTessaryEarningsTobaccoPay, cents: delivery.tobaccoPay },
    { label: texts.nuveloTessaryEarningsHazardPay, cents: delivery.hazardPay },
    { label: texts.nuveloTessaryDriverReturnReturnEarnings, cents: delivery.returnCocPay },
    { label: texts.nuveloTessaryEarningsTier2DeliveryPay, cents: delivery.tier2DeliveryPay },
    { label: texts.nuveloTessaryEarningsTips, cents: delivery.tips },
  ]);
}

/** The trip's own lines: base, boost, tobacco, hazard, tier 2, return pay, tips, engaged pay; each only above zero. */
export function tripPayLines(trip: TripSummary, texts: AppLocalizations): PayLine[] {
  return above0([
    { label: texts.nuveloTessaryEarningsCommission, cents: trip.commission },
    { label: texts.nuveloTessaryEarningsBoostPay, cents: trip.specialPay },
    { label: texts.nuveloTessaryEarningsTobaccoPay, cents: trip.tobaccoPay },
    { label: texts.nuveloTessaryEarningsHazardPay, cents: trip.hazardPay },
    { label: texts.nuveloTessaryEarningsTier2DeliveryPay, cents: trip.tier2DeliveryPay },
    { label: texts.nuveloTessaryDriverReturnReturnPayEarnings, cents: trip.returnCocPay },
    { label: texts.nuveloTessaryEarningsTips, cents: trip.tips },
    { label: texts.nuveloTessaryEngagedPay, cents: trip.seattleEngagedPay },
  ]);
}

/** A drop-off circle as the trip map draws it. */
export interface DropOffCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMetres: number;
  readonly strokeWidth: number;
  /** The blue of the theme, as a CSS colour. */
  readonly color: string;
  /** The fill's alpha, 51 of 255. */
  readonly fillOpacity: number;
}

export interface TripMapPlan {
  readonly center: LatLng;
  readonly markers: readonly VyMapMarker[];
  readonly circles: readonly DropOffCircle[];
}

const DROP_OFF_RADIUS_METRES = 100;
const DROP_OFF_FILL_ALPHA = 51 / 255;
const DROP_OFF_BLUE = { dark: '#90caf9', light: '#1976d2' };

/**
 * The trip map's pins and circles: a pin per pickup with a place (marlo or facility), a circle
 * per delivery with a drop-off place, centred on the last facility pin. No map without a pickup
 * pin, a circle and a facility pin.
 */
export function tripMapPlan(trip: TripSummary, isDarkMode: boolean): TripMapPlan | undefined {
  const markers = trip.pickUpCoordinates.flatMap((pickup) => {
    if (!pickup.coordinate) return [];
    const type = pickup.place === PickupLocationType.marlo ? MapMarkerType.marlo : MapMarkerType.facility;
    return [new VyMapMarker(new LatLng(pickup.coordinate.latitude, pickup.coordinate.longitude), 0, type)];
  });
  const circles = trip.deliverySummaries.flatMap((delivery): DropOffCircle[] =>
    delivery.dropOffCoordinate
      ? [
          {
            id: delivery.orderId,
            center: new LatLng(delivery.dropOffCoordinate.latitude, delivery.dropOffCoordinate.longitude),
            radiusMetres: DROP_OFF_RADIUS_METRES,
            strokeWidth: 1,
            color: isDarkMode ? DROP_OFF_BLUE.dark : DROP_OFF_BLUE.light,
            fillOpacity: DROP_OFF_FILL_ALPHA,
          },
        ]
      : [],
  );
  const facility = [...markers].reverse().find((marker) => marker.type === MapMarkerType.facility);
  if (markers.length === 0 || circles.length === 0 || !facility) return undefined;
  return { center: facility.position, markers, circles };
}
