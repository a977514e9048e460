import { TripPage } from './trip-page';

/** The root page of the trip tab. */
export function TripScreen() {
  return <TripPage />;
}
