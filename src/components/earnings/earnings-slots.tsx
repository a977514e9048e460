import { IonContent, IonPage } from '@ionic/react';
import { ManageEarningsAccountTile as PayoutEarningsAccountTile } from '../../router/route-pages';

// The places of the earnings pages that other parts of the app fill: the cash-out entry and its
// warning and the payout account tile (handed in by the route pages), the missions section, and
// the missions history that takes the tab's place. Each is an empty element of its name until
// its own feature replaces it here; the weekly page already puts each where it belongs and gives
// it what it will need.

function slot(name: string) {
  return <div data-testid={name} data-slot={name} />;
}

/** A page that takes the earnings tab's place. */
function slotPage(name: string) {
  return (
    <IonPage data-testid={name} data-slot={name}>
      <IonContent />
    </IonPage>
  );
}

export { CashOut, CashOutWarning } from '../../router/route-pages';

export function ViRevedaroEarnings() {
  return slot('vi-revedaro-earnings');
}

export function ViRevedaroEarningsHistoryTile() {
  return slot('vi-revedaro-earnings-history-tile');
}

export function ManageEarningsAccountTile() {
  return <PayoutEarningsAccountTile useSettingsIcon />;
}

export function ViRevedaroHistory() {
  return slotPage('vi-revedaro-history');
}
