import { useEffect, useState, type ReactNode } from 'react';
import { AgeRestrictedBlockingState } from '../components/blocking/age-restricted-blocking-state';
import { createAgeRestrictedBlockingNotifier } from '../components/blocking/factory';
import { AgeRestrictedBlockingNotifierProvider, AgeRestrictedInfoOverlay } from '../components/blocking/age-restricted-info-overlay';
import { createLocationPermissionsNotifier } from '../components/permissions/factory';
import { LocationPermissionsNotifierProvider, LocationPermissionsOverlay } from '../components/permissions/location-permissions-overlay';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { appLifecyclePlatform } from '../platform/app-lifecycle';
import { useService, useServiceContainer } from '../service-provider/use-service';
import { useNotifierValue } from '../utilities/notifiers/use-notifier';
import './user-interaction-blocker.css';

/**
 * Lies over the root navigator: while the workday lacks the location access it needs, or the
 * driver has not accepted the age-restricted notice, an overlay covers whatever page shows.
 * The pages below stay alive but cannot be reached. The location overlay wins.
 */
export function UserInteractionBlocker({ children }: { children?: ReactNode }) {
  const container = useServiceContainer();
  const workdayNotifier = useService(WorkdayStatusNotifier);
  const [locationNotifier] = useState(() => createLocationPermissionsNotifier(container, workdayNotifier));
  const [ageRestrictedNotifier] = useState(() => createAgeRestrictedBlockingNotifier(container, workdayNotifier));
  const permissionsState = useNotifierValue(locationNotifier);
  const ageRestrictedState = useNotifierValue(ageRestrictedNotifier);

  useEffect(() => {
    // Started, not awaited: a check that fails ends in the guarded zone and the overlays stay as they were.
    void locationNotifier.checkForRequiredLocationSettings();
    void ageRestrictedNotifier.check();
    const removeWorkdayListener = workdayNotifier.addListener(() => {
      void (async () => {
        await locationNotifier.checkForRequiredLocationSettings();
        await ageRestrictedNotifier.check();
      })();
    });
    const stopResume = appLifecyclePlatform().onResume(() => void locationNotifier.resume());
    return () => {
      stopResume();
      removeWorkdayListener();
      locationNotifier.dispose();
      ageRestrictedNotifier.dispose();
    };
  }, [workdayNotifier, locationNotifier, ageRestrictedNotifier]);

  let overlay: ReactNode = null;
  if (permissionsState.shouldBlock) {
    overlay = (
      <LocationPermissionsNotifierProvider value={locationNotifier}>
        <LocationPermissionsOverlay />
      </LocationPermissionsNotifierProvider>
    );
  } else if (ageRestrictedState === AgeRestrictedBlockingState.Blocked) {
    overlay = (
      <AgeRestrictedBlockingNotifierProvider value={ageRestrictedNotifier}>
        <AgeRestrictedInfoOverlay countryCode={workdayNotifier.workday.countryCode} />
      </AgeRestrictedBlockingNotifierProvider>
    );
  }

  return (
    <div className="user-interaction-blocker">
      <div className="user-interaction-blocker-page" inert={overlay !== null}>
        {children}
      </div>
      {overlay}
    </div>
  );
}
