/*
 * Turns the JSON record of one trip into a read-only TripSummary, with a PickUpCoordinate for each
 * pick-up entry. Parsing enters through the static fromJson, which wraps the raw value in a
 * JsonReader, and the private constructor then fills the fields key by key. Nested entries are
 * handed on with their own path, so a read error inside one can name where in the record it sits.
 */
import { Coordinate, DeliverySummary } from './delivery-summary';
import { JsonReader } from './json/json-reader';
import { lenientDateTime } from './json/lenient-date-time';
import { PickupLocationType } from './pickup-location-type';

/** Where a trip's orders were picked up. */
export class PickUpCoordinate {
  readonly place: PickupLocationType;
  readonly coordinate: Coordinate | undefined;

  private constructor(r: JsonReader) {
    // The text goes through fromString rather than being kept raw, so an unknown or absent place
    // is settled there and not in this class.
    this.place = PickupLocationType.fromString(r.string('place'));
    const coordinate = r.optObject('coordinate');
    // The && keeps an absent coordinate undefined instead of parsing an empty one, so users of
    // this field must handle a pick-up without a position.
    this.coordinate = coordinate && Coordinate.fromJson(coordinate.map, coordinate.path);
  }

  static fromJson(json: unknown, path = ''): PickUpCoordinate {
    return new PickUpCoordinate(new JsonReader(json, path));
  }
}

/** The pay, distance and deliveries of one trip of a day. */
export class TripSummary {
  readonly startAtLocal: Date | undefined;
  readonly completedAtLocal: Date | undefined;
  readonly travelDistanceInMiles: number;
  /**
   * Read from its own key, not converted from the miles, so the two distances agree only as far as
   * the reply does.
   */
  readonly travelDistanceInKilometers: number;
  readonly showDistanceInMiles: boolean;
  readonly travelTimeInMinutes: number;
  readonly engagedDistanceInMiles: number;
  readonly engagedTimeInMinutes: number;
  readonly seattleEngagedPay: number;
  /**
   * Taken as sent. Nothing here adds up the commission, tips and other pay fields or compares them
   * with it.
   */
  readonly totalAmount: number;
  readonly commission: number;
  readonly tobaccoPay: number;
  readonly hazardPay: number;
  readonly tier2DeliveryPay: number;
  readonly specialPay: number;
  readonly tips: number;
  readonly pickUpCoordinates: readonly PickUpCoordinate[];
  readonly returnCocPay: number;
  readonly deliverySummaries: readonly DeliverySummary[];

  private constructor(r: JsonReader) {
    this.startAtLocal = lenientDateTime(r, 'start_at_local');
    this.completedAtLocal = lenientDateTime(r, 'completed_at_local');
    // The second argument stands in for an absent key, so a 0 here can mean either a zero distance
    // or one that was not sent.
    this.travelDistanceInMiles = r.double('travel_distance_in_miles', 0);
    this.travelDistanceInKilometers = r.double('travel_distance_in_kilometers', 0);
    this.showDistanceInMiles = r.bool('show_distance_in_miles', false);
    this.travelTimeInMinutes = r.double('travel_time_in_minutes', 0);
    this.engagedDistanceInMiles = r.double('engaged_distance_in_miles', 0);
    this.engagedTimeInMinutes = r.double('engaged_time_in_minutes', 0);
    this.seattleEngagedPay = r.int('seattle_engaged_pay', 0);
    this.totalAmount = r.int('total_amount', 0);
    this.commission = r.int('commission', 0);
    this.tobaccoPay = r.int('tobacco_pay', 0);
    this.hazardPay = r.int('hazard_pay', 0);
    this.tier2DeliveryPay = r.int('tier2_delivery_pay', 0);
    this.specialPay = r.int('special_pay', 0);
    this.tips = r.int('tips', 0);
    this.pickUpCoordinates = r.objectList('pick_up_coordinates').map((entry) => PickUpCoordinate.fromJson(entry.map, entry.path));
    this.returnCocPay = r.int('return_coc_pay', 0);
    this.deliverySummaries = r.objectList('delivery_summaries').map((entry) => DeliverySummary.fromJson(entry.map, entry.path));
    // Accepted, not kept.
    r.optString('trip_id');
  }

  static fromJson(json: unknown, path = ''): TripSummary {
    return new TripSummary(new JsonReader(json, path));
  }
}
