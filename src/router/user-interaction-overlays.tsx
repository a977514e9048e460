import type { AgeRestrictedBlockingNotifier } from '../features/door/blocking/age-restricted-blocking-notifier';
import { AgeRestrictedBlockingNotifierProvider, AgeRestrictedInfoOverlay } from '../features/door/blocking/age-restricted-info-overlay';
import type { LocationPermissionsNotifier } from '../features/permissions/location-permissions-notifier';
import { LocationPermissionsNotifierProvider, LocationPermissionsOverlay } from '../features/permissions/location-permissions-overlay';

// The overlays of the interaction blocker. They only ever show during a workday, so they load
// with the first one shown rather than with the start-up code.

/** The location overlay, with its notifier. */
export function LocationPermissionsBlock({ notifier }: { notifier: LocationPermissionsNotifier }) {
  return (
    <LocationPermissionsNotifierProvider value={notifier}>
      <LocationPermissionsOverlay />
    </LocationPermissionsNotifierProvider>
  );
}

/** The age-restricted notice, with its notifier. */
export function AgeRestrictedBlock({ notifier, countryCode }: { notifier: AgeRestrictedBlockingNotifier; countryCode?: string | null }) {
  return (
    <AgeRestrictedBlockingNotifierProvider value={notifier}>
      <AgeRestrictedInfoOverlay countryCode={countryCode} />
    </AgeRestrictedBlockingNotifierProvider>
  );
}
