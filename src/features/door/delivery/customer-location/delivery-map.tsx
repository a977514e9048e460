import { memo, useMemo } from 'react';
import { MapMarkerType, VyMapMarker } from '../../../../models/vy-map-marker';
import type { CustomerLocation } from '../../../../models/customer-location';
import { LatLng } from '../../../../utilities/lat-lng';
import type { RouteNotifier } from '../../../../services/trip/route-notifier';
import { MapWithMarkers } from '../../../../components/map/map-with-markers';
import { CustomerLocationBanner } from './customer-location-banner';
import './customer-location.css';

export interface DeliveryMapProps {
  /** The drop-off point. */
  latitude: number;
  longitude: number;
  isReturnFlow: boolean;
  routeNotifier: RouteNotifier;
  /** The customer's shared position, when it is to be shown. */
  customerLocation: CustomerLocation | undefined;
  bannerDismissed: boolean;
  onDismissBanner: () => void;
}

/**
 * The drop-off point at street level (with the customer's pin while they share their
 * position, and the banner saying how fresh it is), or in a return the whole route.
 * It takes plain values, so that the page's redraws for a new step leave the map alone
 * unless one of them changed.
 */
export const DeliveryMap = memo(function DeliveryMap({ latitude, longitude, isReturnFlow, routeNotifier, customerLocation, bannerDismissed, onDismissBanner }: DeliveryMapProps) {
  const orderPosition = useMemo(() => new LatLng(latitude, longitude), [latitude, longitude]);
  const markers = useMemo(() => {
    if (isReturnFlow) return routeNotifier.markers ?? [];
    const pins = [new VyMapMarker(orderPosition, 0, MapMarkerType.generic)];
    if (customerLocation) pins.push(new VyMapMarker(new LatLng(customerLocation.latitude, customerLocation.longitude), 0, MapMarkerType.customer));
    return pins;
  }, [isReturnFlow, routeNotifier, orderPosition, customerLocation]);
  return (
    <div className="delivery-map" data-testid="delivery-map">
      {isReturnFlow ? (
        <MapWithMarkers center={routeNotifier.getCenter()} markers={markers} zoom={12} testId="delivery-map-view" />
      ) : (
        <MapWithMarkers center={orderPosition} markers={markers} zoom={18} showMyLocationButton={false} testId="delivery-map-view" />
      )}
      {customerLocation && !bannerDismissed && (
        <div className="delivery-map__banner">
          <CustomerLocationBanner onDismiss={onDismissBanner} minutes={customerLocation.recencyMinutes} />
        </div>
      )}
    </div>
  );
});
