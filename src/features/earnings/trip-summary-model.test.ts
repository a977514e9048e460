/*
 * Checks how a trip record becomes what the trip panel shows: its second line, its pay lines and
 * its map plan. Each case builds a trip from raw JSON-style fields through `TripSummary.fromJson`,
 * so the parsing of the snake_case keys is exercised together with the model functions. The
 * functions are pure, so the cases share only constant fixtures and can run in any order. Labels
 * are compared with the English wording of the current localizations.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { TripSummary } from '../../models/trip-summary';
import { MapMarkerType } from '../../models/vy-map-marker';
import { recordNumber, tripDeliveryPayLines, tripMapPlan, tripPayLines, tripSecondLine } from './trip-summary-model';

const texts = AppLocalizations.current;

/**
 * The given fields are spread last, so a case's own `pick_up_coordinates` or `delivery_summaries`
 * replaces the empty list, while a case about pay or time alone can leave both out.
 */
function trip(fields: Record<string, unknown> = {}): TripSummary {
  return TripSummary.fromJson({ pick_up_coordinates: [], delivery_summaries: [], ...fields });
}

/**
 * Any place other than marlo is pinned as a facility, so this pickup can give the map its centre
 * while `marlo` below cannot.
 */
const facility = { place: 'nuvelo', coordinate: { latitude: 40.7163, longitude: -73.9645 } };
const marlo = { place: 'marlo', coordinate: { latitude: 40.7181, longitude: -73.9612 } };
const dropOff = (orderId: string, latitude = 40.72, longitude = -73.95) => ({ order_id: orderId, type: 'scheduled', drop_off_coordinate: { latitude, longitude } });

describe('the trip panel\'s second line', () => {
  // All five figures differ, so the expected text shows which field was printed: 30 and 4.1 can
  // only come from the engaged pair, 25 with 3.2 or 5.15 from the travel fields.
  const travel = { travel_time_in_minutes: 25, travel_distance_in_miles: 3.2, travel_distance_in_kilometers: 5.15, engaged_time_in_minutes: 30, engaged_distance_in_miles: 4.1 };
  // Engaged pay needs both engaged figures above zero. With either at 0 the line falls back to the
  // travel time and distance, even though the engaged pay flag is true.
  it.each([
    ['miles', { ...travel, show_distance_in_miles: true }, false, '25 minutes (3.2 mi)'],
    ['kilometres', { ...travel, show_distance_in_miles: false }, false, '25 minutes (5.15 km)'],
    ['engaged pay with engaged time and miles', { ...travel, show_distance_in_miles: true }, true, '30 minutes (4.1 miles)'],
    ['engaged pay without engaged minutes', { ...travel, engaged_time_in_minutes: 0, show_distance_in_miles: true }, true, '25 minutes (3.2 mi)'],
    ['engaged pay without engaged miles', { ...travel, engaged_distance_in_miles: 0, show_distance_in_miles: false }, true, '25 minutes (5.15 km)'],
    ['no travel minutes', { ...travel, travel_time_in_minutes: 0 }, false, undefined],
    ['no distance at all', { travel_time_in_minutes: 25 }, false, undefined],
    ['kilometres only, shown in miles', { travel_time_in_minutes: 12, travel_distance_in_kilometers: 3, show_distance_in_miles: true }, false, '12 minutes (0 mi)'],
  ])('%s', (_case, fields, seattlePay, expected) => {
    expect(tripSecondLine(trip(fields), seattlePay, texts)).toBe(expected);
  });

  it('writes numbers in their shortest form, as JSON cannot tell 3 from 3.0', () => {
    // In doubles 3.2 + 1.1 is 4.300000000000001, so the last value checks that the rounding noise
    // is dropped while 0.125 keeps all its decimals.
    expect([recordNumber(JSON.parse('3.0') as number), recordNumber(3.2), recordNumber(25), recordNumber(0.125), recordNumber(3.2 + 1.1)]).toEqual(['3', '3.2', '25', '0.125', '4.3']);
  });
});

describe('the trip\'s pay lines', () => {
  // Every amount is above zero, so no line is filtered out and the label lists below show the
  // complete order.
  const pay = { commission: 500, special_pay: 100, tobacco_pay: 20, hazard_pay: 30, tier2_delivery_pay: 40, return_coc_pay: 75, tips: 300, seattle_engaged_pay: 60 };

  it('the delivery row and the trip row keep orders of their own', () => {
    const delivery = trip({ delivery_summaries: [{ order_id: 'a', type: 'scheduled', ...pay }] }).deliverySummaries[0];
    // On a delivery the return line comes before tier 2 and reads "Return"; on the trip it follows
    // tier 2 and reads "Return Pay". Merging the two lists into one would break this.
    expect(tripDeliveryPayLines(delivery, texts).map((line) => line.label)).toEqual(['Base Pay', 'Boost Pay', 'Tobacco Pay', 'Hazard Pay', 'Return', 'Tier2 Delivery Pay', 'Tips']);
    expect(tripPayLines(trip(pay), texts).map((line) => line.label)).toEqual(['Base Pay', 'Boost Pay', 'Tobacco Pay', 'Hazard Pay', 'Tier2 Delivery Pay', 'Return Pay', 'Tips', 'Engaged Pay']);
  });

  it('shows only amounts above zero: no base pay line for a delivery without base pay', () => {
    // The filter is strictly above zero: commission 0 and hazard pay -5 both drop out, as do the
    // amounts left unset, and only the tips of 200 remain.
    const delivery = trip({ delivery_summaries: [{ order_id: 'a', type: 'scheduled', commission: 0, tips: 200, hazard_pay: -5 }] }).deliverySummaries[0];
    expect(tripDeliveryPayLines(delivery, texts)).toEqual([{ label: 'Tips', cents: 200 }]);
    expect(tripPayLines(trip({}), texts)).toEqual([]);
  });
});

describe('the trip map', () => {
  it('pins each pickup with a place by its kind, circles each drop-off and centres on the last facility', () => {
    const other = { place: 'unknown-kind', coordinate: { latitude: 40.7, longitude: -73.99 } };
    // The fourth pickup and delivery `b` have no coordinate, so they give no pin and no circle.
    // The unknown kind is pinned as a facility and, being the last one, sets the centre at
    // latitude 40.7 instead of the first pickup's 40.7163.
    const plan = tripMapPlan(trip({ pick_up_coordinates: [facility, marlo, other, { place: 'nuvelo' }], delivery_summaries: [dropOff('a'), { order_id: 'b', type: 'scheduled' }, dropOff('c', 40.73, -73.94)] }), false);
    expect(plan?.markers.map((marker) => [marker.type, marker.number, marker.position.latitude])).toEqual([
      [MapMarkerType.facility, 0, 40.7163],
      [MapMarkerType.marlo, 0, 40.7181],
      [MapMarkerType.facility, 0, 40.7],
    ]);
    expect(plan?.center.latitude).toBe(40.7);
    expect(plan?.circles.map((circle) => ({ ...circle, center: [circle.center.latitude, circle.center.longitude] }))).toEqual([
      { id: 'a', center: [40.72, -73.95], radiusMetres: 100, strokeWidth: 1, color: '#1976d2', fillOpacity: 51 / 255 },
      { id: 'c', center: [40.73, -73.94], radiusMetres: 100, strokeWidth: 1, color: '#1976d2', fillOpacity: 51 / 255 },
    ]);
  });

  it('draws the circles in the dark theme\'s blue', () => {
    expect(tripMapPlan(trip({ pick_up_coordinates: [facility], delivery_summaries: [dropOff('a')] }), true)?.circles[0].color).toBe('#90caf9');
  });

  // Each case lacks one thing the plan requires: a facility pin, a circle, or any pin at all. The
  // marlo case has both a pin and a circle, yet has no facility to centre on.
  it.each([
    ['a marlo pickup only', { pick_up_coordinates: [marlo], delivery_summaries: [dropOff('a')] }],
    ['no drop-off place', { pick_up_coordinates: [facility], delivery_summaries: [{ order_id: 'a', type: 'scheduled' }] }],
    ['no deliveries', { pick_up_coordinates: [facility, marlo], delivery_summaries: [] }],
    ['a pickup without a place', { pick_up_coordinates: [{ place: 'nuvelo' }], delivery_summaries: [dropOff('a')] }],
  ])('is left out with %s', (_case, fields) => {
    expect(tripMapPlan(trip(fields), false)).toBeUndefined();
  });
});
