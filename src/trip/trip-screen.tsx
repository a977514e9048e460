/*
 * Lays out the trip tab as a gated upper part, with app bar and content, above a bottom bar with
 * the workday console. The workday status held by the notifier decides whether the pause overlay
 * is mounted, and the overlay is handed that same notifier.
 */
import { IonContent, IonPage } from '@ionic/react';
import { TripPickupGate } from '../components/chain-of-custody/trip-pickup/trip-pickup-gate';
import { BottomBar } from '../components/navigation/bottom-bar';
import { VyAppBar } from '../components/navigation/vy-app-bar';
import { PauseOffersOverlay } from '../components/workday/pause-offers-overlay';
import { WorkdayStatusConsole } from '../components/workday/workday-status-console';
import { useLocalizations } from '../locale/use-localizations';
import { WorkdayStatus } from '../models/workday';
import { useService } from '../service-provider/use-service';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { useNotifier } from '../utilities/notifiers/use-notifier';

/** The trip tab: while trip offers are paused, how long until they come again; the workday console below. */
export function TripScreen() {
  const texts = useLocalizations();
  const owner = useNotifier(useService(WorkdayStatusNotifier));
  // The bottom bar is a sibling of the pickup gate, not its child, so the console stays in place
  // whatever the gate does with its children.
  return (
    <IonPage data-testid="trip-screen">
      <TripPickupGate>
        <VyAppBar title={texts.nuveloTessaryComponentsTrip} announcementsEnabled />
        <IonContent>{owner.workday.status === WorkdayStatus.paused && <PauseOffersOverlay notifier={owner} />}</IonContent>
      </TripPickupGate>
      <BottomBar>
        <WorkdayStatusConsole />
      </BottomBar>
    </IonPage>
  );
}
