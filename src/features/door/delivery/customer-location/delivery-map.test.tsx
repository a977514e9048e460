// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerLocation } from '../../../../models/customer-location';
import { MapMarkerType } from '../../../../models/vy-map-marker';
import { RouteNotifier } from '../../../../services/trip/route-notifier';
import type { MapWithMarkersProps } from '../../../../components/map/map-with-markers';
import { DeliveryMap, type DeliveryMapProps } from './delivery-map';

const drawnMaps: MapWithMarkersProps[] = [];
// vitest lifts this call above the imports. The factory may still name drawnMaps because it is
// read only when the component draws, after the constant has been set.
vi.mock('../../../../components/map/map-with-markers', () => ({
  MapWithMarkers: (props: MapWithMarkersProps) => {
    drawnMaps.push(props);
    return <div data-testid={props.testId} />;
  },
}));

beforeEach(() => void (drawnMaps.length = 0));
afterEach(cleanup);

const routeNotifier = new RouteNotifier({ trips: () => ({ trip: undefined, orders: [] }), facilities: () => ({ facilityLatLng: undefined, getFacilityInfo: () => undefined }) });
/**
 * One shared function for all draws: memo compares props by reference, so a new arrow each time
 * would force a redraw.
 */
const onDismissBanner = () => undefined;
const base: DeliveryMapProps = { latitude: 40.7193, longitude: -73.9587, isReturnFlow: false, routeNotifier, customerLocation: undefined, bannerDismissed: true, onDismissBanner };

describe('the delivery page map', () => {
  it('is left alone when the page is drawn again with the same values', () => {
    const view = render(<DeliveryMap {...base} />);
    view.rerender(<DeliveryMap {...base} />);
    expect(drawnMaps).toHaveLength(1);
  });

  it.each([
    ['the drop-off point moved', { latitude: 40.72 }, [MapMarkerType.generic]],
    ['the customer shares a position', { customerLocation: new CustomerLocation(40.7194, -73.9588, 2, 30) }, [MapMarkerType.generic, MapMarkerType.customer]],
  ])('is drawn again when %s', (_case, changes: Partial<DeliveryMapProps>, pins) => {
    const view = render(<DeliveryMap {...base} />);
    view.rerender(<DeliveryMap {...base} {...changes} />);
    expect(drawnMaps).toHaveLength(2);
    const last = drawnMaps[1];
    // When only the customer's position changes, the centre must stay at the base latitude,
    // 40.7193, and the customer's pin follows the drop-off pin.
    expect([last.center.latitude, last.markers.map((marker) => marker.type)]).toEqual([changes.latitude ?? base.latitude, pins]);
  });
});
