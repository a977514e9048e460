import { TripPage } from './trip-page';

/** The root page of the trip tab; `shown` is false while it is built ahead under another tab. */
export function TripScreen({ shown = true }: { shown?: boolean }) {
  return <TripPage shown={shown} />;
}
