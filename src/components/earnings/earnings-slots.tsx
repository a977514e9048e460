import { IonContent, IonPage } from '@ionic/react';

// The places of the earnings pages that other parts of the app fill: the cash-out entry and its
// warning, the missions section, the pay explanation entry, the payout
// account tile, and the pay explanations and missions history that take the tab's place. Each
// is an empty element of its name until its own feature replaces it here; the weekly page
// already puts each where it belongs and gives it what it will need.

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

export function PayExplanationTile() {
  return slot('pay-explanation-tile');
}

export function ViRevedaroEarningsHistoryTile() {
  return slot('vi-revedaro-earnings-history-tile');
}

export function ManageEarningsAccountTile() {
  return slot('manage-earnings-account-tile');
}

/** What the list of pay explanations is chosen by: the driver's employment, state, country and pay switches. */
export interface PayExplanationListProps {
  employmentStatus: string;
  employmentStateAbbrev: string;
  countryCode: string;
  variableBasePay: boolean;
  waitAtMfcMinimum: boolean;
  dpp: boolean;
}

export function PayExplanationList(_props: PayExplanationListProps) {
  return slotPage('pay-explanation-list');
}

export function BasePayInfoView() {
  return slotPage('base-pay-info-view');
}

export function MinimumGuaranteeInfoView() {
  return slotPage('minimum-guarantee-info-view');
}

export function OvertimePayInfoView() {
  return slotPage('overtime-pay-info-view');
}

export function Tier2DeliveryPayInfoView() {
  return slotPage('tier2-delivery-pay-info-view');
}

export function TobaccoPayInfoView() {
  return slotPage('tobacco-pay-info-view');
}

export function HazardPayInfoView() {
  return slotPage('hazard-pay-info-view');
}

export function CaliforniaInfoView() {
  return slotPage('california-info-view');
}

export function VariableBasePayInfoView() {
  return slotPage('variable-base-pay-info-view');
}

export function WaitAtFacilityInfoView() {
  return slotPage('wait-at-facility-info-view');
}

export function MissionInfoView() {
  return slotPage('mission-info-view');
}

export function ViRevedaroHistory() {
  return slotPage('vi-revedaro-history');
}
