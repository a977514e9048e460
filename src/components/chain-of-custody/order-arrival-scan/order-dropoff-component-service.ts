// Interface only; its owner fills it.
import type { TripService } from '../../../services/trip/trip-service';

/** Judges drop-off component entries and re-sends those made offline. */
export class OrderDropoffComponentService {
  constructor(readonly tripService: TripService) {}

  /** Re-sends the component entries made offline at drop-off, then refreshes the trip. */
  async verifyCachedComponents(): Promise<void> {}
}
