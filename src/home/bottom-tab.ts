/** The bottom tabs of the home page, in bar order. */
export type BottomTab = 'home' | 'earnings' | 'trip' | 'schedule' | 'account';

/** The five tabs in bar order; the bar and every index lookup use this one list. */
export const bottomTabs: readonly BottomTab[] = ['home', 'earnings', 'trip', 'schedule', 'account'];

export const BottomTab = {
  home: 'home',
  earnings: 'earnings',
  trip: 'trip',
  schedule: 'schedule',
  account: 'account',
} as const satisfies Record<BottomTab, BottomTab>;

/** Only the account tab keeps a page stack of its own while other tabs show. */
export function hasOwnNavigator(tab: BottomTab): boolean {
  return tab === 'account';
}

/** The tab's text form, as in logs: "BottomTab.home". */
export function bottomTabText(tab: BottomTab): string {
  return `BottomTab.${tab}`;
}
