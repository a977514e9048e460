// The places of the earnings pages that other parts of the app fill: the cash-out entry and its
// warning and the payout account tile. Each is an empty element of its name until its own feature replaces it
// here; the weekly page already puts each where it belongs and gives it what it will need.

function slot(name: string) {
  return <div data-testid={name} data-slot={name} />;
}

export function CashOutWarning() {
  return slot('cash-out-warning');
}

export function CashOut() {
  return slot('cash-out');
}

export function ManageEarningsAccountTile() {
  return slot('manage-earnings-account-tile');
}
