import type { Facility } from '../../models/facility';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import type { Order } from '../../models/order';
import { ServiceProvider } from '../../service-provider/service-provider';
import { LatLng } from '../../utilities/lat-lng';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import type { FacilitySource } from '../workday/workday-facility';
import type { TripService } from './trip-service';

/** What the pins need of the trip. */
export type TripPins = Pick<TripService, 'trip' | 'orders'>;

export type { FacilitySource };

/** The trip and the facilities; the composition root hands the process-wide notifier the app's own. */
export interface RouteNotifierDependencies {
  trips: () => TripPins;
  facilities: () => FacilitySource;
}

function markerTypeOf(order: Order): MapMarkerType {
  if (order.isDelivered) return MapMarkerType.delivered;
  if (order.isCanceled) return MapMarkerType.cancelled;
  return MapMarkerType.generic;
}

function sameMarkers(a: readonly VyMapMarker[], b: readonly VyMapMarker[]): boolean {
  return a.length === b.length && a.every((marker, index) => marker.equals(b[index]));
}

/**
 * The pins of the trip map: one numbered pin per order, coloured by its outcome, and the
 * facility's pin once every order is delivered or cancelled (the next stop is the facility).
 * It does not follow the trip by itself: the trip service calls `update` after it changed it.
 */
export class RouteNotifier extends SafeChangeNotifier {
  static readonly service = new ServiceProvider<RouteNotifier>(undefined, 'RouteNotifier');

  static get instance(): RouteNotifier {
    return RouteNotifier.service.instance;
  }

  /** None until the first `update`; readers take none as no pins. Replaced, never changed in place. */
  markers: readonly VyMapMarker[] | undefined;
  private readonly trips: () => TripPins;
  private readonly facilities: () => FacilitySource;

  constructor({ trips, facilities }: RouteNotifierDependencies) {
    super();
    this.trips = trips;
    this.facilities = facilities;
  }

  /** Rebuilds the pins from the trip, and notifies when they changed (the first time always). */
  update(): void {
    const orders = this.trips().orders;
    const next: VyMapMarker[] = [];
    if (orders.length > 0) {
      const facility = this.getFacilityLatLng();
      if (facility && this.allOrdersDone(orders)) next.push(new VyMapMarker(facility, 0, MapMarkerType.facility));
      for (const order of orders) next.push(new VyMapMarker(new LatLng(order.latitude, order.longitude), order.tripPosition, markerTypeOf(order)));
    }
    if (this.markers && sameMarkers(this.markers, next)) return;
    this.markers = next;
    this.notifyListeners();
  }

  /** The facility once the trip is done (or has no orders), else the centre of the trip's first bin; (0, 0) without a trip. */
  getCenter(): LatLng {
    const trips = this.trips();
    const trip = trips.trip;
    if (!trip) return new LatLng(0, 0);
    const facility = this.getFacilityLatLng();
    if (facility && this.allOrdersDone(trips.orders)) return facility;
    const [longitude = 0, latitude = 0] = trip.binsCenter;
    return new LatLng(latitude, longitude);
  }

  /** The position of the facility of the current workday's location, when the session knows it. */
  getFacilityLatLng(): LatLng | undefined {
    const position = this.facilities().facilityLatLng;
    return position ? new LatLng(position.latitude, position.longitude) : undefined;
  }

  getFacilityFromLocationId(locationId: string | undefined): Facility | undefined {
    return this.facilities().getFacilityInfo(locationId);
  }

  private allOrdersDone(orders: readonly Order[]): boolean {
    return orders.every((order) => order.isDelivered || order.isCanceled);
  }
}
