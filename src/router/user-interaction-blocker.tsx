import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { AgeRestrictedBlockingState } from '../features/door/blocking/age-restricted-blocking-state';
import { createAgeRestrictedBlockingNotifier } from '../features/door/blocking/factory';
import { createLocationPermissionsNotifier } from '../features/permissions/factory';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { appLifecyclePlatform } from '../platform/app-lifecycle';
import { useService, useServiceContainer } from '../service-provider/use-service';
import { useNotifierValue } from '../utilities/notifiers/use-notifier';
import { lazyExport } from '../utilities/ui/lazy-export';
import './user-interaction-blocker.css';

// Only a workday ever raises an overlay: they load with the first one shown. The page below is
// inert from the moment one is due, also while its module loads.
const LocationPermissionsBlock = lazyExport(() => import('./user-interaction-overlays'), 'LocationPermissionsBlock');
const AgeRestrictedBlock = lazyExport(() => import('./user-interaction-overlays'), 'AgeRestrictedBlock');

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
    overlay = <LocationPermissionsBlock notifier={locationNotifier} />;
  } else if (ageRestrictedState === AgeRestrictedBlockingState.Blocked) {
    overlay = <AgeRestrictedBlock notifier={ageRestrictedNotifier} countryCode={workdayNotifier.workday.countryCode} />;
  }

  return (
    <div className="user-interaction-blocker">
      <div className="user-interaction-blocker-page" inert={overlay !== null}>
        {children}
      </div>
      <Suspense fallback={null}>{overlay}</Suspense>
    </div>
  );
}
