import { TRIP_STATE_KEY } from '../driver-trip';
import { ageJourneyDriverStates } from './age-drivers';
import { deliveryDriverStates } from './delivery-drivers';
import { arrivalDriverStates } from './arrival-drivers';
import { screensDriverStates } from './screens-drivers';
import { returnDriverStates } from './return-drivers';
import { doorDriverStates } from './door-drivers';
import { storageDriverStates } from './storage-drivers';
import { accessibilityDoorDriverStates } from './a11yb-drivers';
import { accessDoorDriverStates } from './access-door-drivers';
import { offerCardDriverStates } from './offer-card-drivers';
import { speedOfferDriverStates } from './speed-offer-drivers';
import { speedAheadDriverStates } from './speed-ahead-drivers';
import { onlineDriverStates } from './online-drivers';
import { tripSeedStates } from './trip-drivers';
import { tripTabDriverStates } from './trip-tab-drivers';
import { pickupSeedStates } from './pickup-drivers';
import { seedTrip } from './trips';
import { workdaySeedDriverState } from './workday-drivers';

/** Per-driver state the sandbox starts with, under driver_state keys. */
export const seedDriverState: Record<number, Record<string, unknown>> = {
  1001: { [TRIP_STATE_KEY]: seedTrip },
  ...onlineDriverStates,
  ...offerCardDriverStates,
  ...speedOfferDriverStates,
  ...speedAheadDriverStates,
  ...deliveryDriverStates,
  ...arrivalDriverStates,
  ...screensDriverStates,
  ...doorDriverStates,
  ...storageDriverStates,
  ...accessibilityDoorDriverStates,
  ...accessDoorDriverStates,
  ...tripSeedStates,
  ...tripTabDriverStates,
  ...pickupSeedStates,
  ...workdaySeedDriverState,
  ...ageJourneyDriverStates,
  ...returnDriverStates,
};
