/*
 * Draws the workday strip from three services. The workday owner and the session are followed, so
 * a change in either redraws it, and both are handed to a view model that carries out the actions.
 * Status, location and the driver's settings are worked out afresh on each render and passed down
 * as props. The children hold no link to the services here: taps and swipes come back through
 * callbacks to the model, whose checkingStatus value reaches the pause button.
 */
import { useEffect } from 'react';
import { Location } from '../../models/location';
import { WorkdayStatus } from '../../models/workday';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { useNotifier, useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../utilities/notifiers/use-view-model';
import { PauseOffersButton } from './pause-offers-button';
import { WorkdayConsoleViewModel } from './workday-console-view-model';
import { WorkdayStatusButton } from './workday-status-button';
import { WorkdayStatusIndicator } from './workday-status-indicator';
import './workday.css';

/**
 * The strip from which the driver starts and ends the workday: whether offers can come, the
 * pause button while the workday runs and may pause, and the workday swipe. Each time it
 * appears it reads the workday once.
 */
export function WorkdayStatusConsole() {
  const owner = useNotifier(useService(WorkdayStatusNotifier));
  const session = useNotifier(useService(TessaryAuth));
  // Read without following it: a change of the trip alone does not redraw the console.
  const trips = useService(TripService);
  const model = useViewModel(() => new WorkdayConsoleViewModel(owner, session));
  const { checkingStatus } = useNotifierValue(model);
  // Runs after the first render and again only if the model is replaced. The promise is not
  // awaited, as an effect cannot wait for it.
  useEffect(() => {
    void model.checkStatus();
  }, [model]);

  const workday = owner.workday;
  const status = workday.status;
  const user = session.user;
  const dppV1AcceptReject = user?.dppV1AcceptReject ?? false;
  // All conditions must hold: an active workday with pausing allowed but one order in progress
  // shows no button.
  const showPauseButton = (status === WorkdayStatus.active || status === WorkdayStatus.paused) && trips.usePauseOffers && trips.inProgressOrders.length === 0;
  // Without a location id there is nothing to look up, and the indicator then leaves the name out.
  const locationName = workday.locationId === undefined ? undefined : Location.getFriendlyNameByLocationId(user?.locations, workday.locationId);

  // An uninitialized workday puts the swipe in start mode but disabled; a pending one is disabled
  // in end mode. Only a settled status can be swiped.
  return (
    <div className="workday-status-console" data-testid="workday-status-console">
      <WorkdayStatusIndicator isActive={status === WorkdayStatus.active} dppV1AcceptReject={dppV1AcceptReject} status={status} locationName={locationName} penaltyBoxEndsAt={user?.penaltyBoxEndsAt} />
      <div className="workday-status-console__row">
        {showPauseButton && <PauseOffersButton status={status} isCheckingStatus={checkingStatus} onPressed={() => void model.pauseOrResume()} />}
        <div className="workday-status-console__swipe">
          <WorkdayStatusButton
            enabled={status !== WorkdayStatus.uninitialized && status !== WorkdayStatus.pending}
            isStartMode={status === WorkdayStatus.uninitialized || status === WorkdayStatus.inactive}
            onSwipe={() => model.onSwipe()}
            onRefresh={() => model.refreshProfile()}
            dppV1AcceptReject={dppV1AcceptReject}
          />
        </div>
      </div>
    </div>
  );
}
