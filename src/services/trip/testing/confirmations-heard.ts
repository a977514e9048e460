import { tripConfirmations, type TripConfirmation } from '../trip-confirmations';

/** The confirmations the trip service reports from now on, as the signed-in app hears them. */
export function confirmationsHeard(): TripConfirmation[] {
  const heard: TripConfirmation[] = [];
  tripConfirmations().listen((confirmation) => heard.push(confirmation));
  return heard;
}
