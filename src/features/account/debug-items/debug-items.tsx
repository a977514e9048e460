/*
 * Lays out the developer tools as one section, in the order of the JSX and of the two arrays
 * below. It holds no state: the entries do their own work, and the props only pick the location,
 * scanner, age or offer. The scanner, mobile-ID and offer entries read the tools context, so a
 * `DebugToolsProvider` must be above.
 */
import { DebugAppCrash } from './debug-app-crash';
import { DebugErrorReport } from './debug-error-report';
import { DebugGps, type GeofenceSide } from './debug-gps';
import { DebugHeader } from './debug-header';
import { DebugIdScanner } from './debug-id-scanner';
import { DebugMobileIdVerifier } from './debug-mobile-id-verifier';
import { DebugSound } from './debug-sound';
import { DebugTriggerOffer } from './debug-trigger-offer';

const POSITIONS: ReadonlyArray<readonly [string, GeofenceSide]> = [
  ['', ''],
  ['358', 'inGeofence'],
  ['358', 'outGeofence'],
  ['192', 'inGeofence'],
  ['192', 'outGeofence'],
  ['296', 'inGeofence'],
  ['296', 'outGeofence'],
];

/**
 * An id serves as React key, as part of the tile's test id and as the argument of
 * `getTripDetailsForDriver`, so the ids must stay unique.
 */
export const SCENARIO_OFFER_IDS = ['new-offer', 'new-offer-popup', 'expired-offer', 'additive-offer', 'prepickup-canceled-terminated-offer', 'postpickup-canceled'] as const;

/** The developer profile's test actions, in their fixed order. */
export function DebugItems() {
  return (
    <section data-testid="debug-items">
      <DebugHeader />
      <DebugErrorReport />
      <DebugAppCrash />
      {POSITIONS.map(([locationId, side]) => (
        <DebugGps key={`${locationId}_${side}`} locationId={locationId} side={side} />
      ))}
      <DebugIdScanner kind="license" />
      <DebugIdScanner kind="passport" />
      <DebugMobileIdVerifier age={21} />
      <DebugMobileIdVerifier age={65} />
      <DebugSound />
      {SCENARIO_OFFER_IDS.map((offerId) => (
        <DebugTriggerOffer key={offerId} offerId={offerId} />
      ))}
    </section>
  );
}
