import { IonContent, IonPage } from '@ionic/react';

// The places of the earnings pages that other parts of the app fill: the cash-out entry and its
// warning, the missions section, the payout account tile, and the missions history that takes
// the tab's place. Each is an empty element of its name until its own feature replaces it
// here; the weekly page already puts each where it belongs and gives it what it will need.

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

export function CashOutWarning() {
  return slot('cash-out-warning');
}

export function CashOut() {
  return slot('cash-out');
}

export function ViRevedaroEarnings() {
  return slot('vi-revedaro-earnings');
}

export function ViRevedaroEarningsHistoryTile() {
  return slot('vi-revedaro-earnings-history-tile');
}

export function ManageEarningsAccountTile() {
  return slot('manage-earnings-account-tile');
}

export function ViRevedaroHistory() {
  return slotPage('vi-revedaro-history');
}
