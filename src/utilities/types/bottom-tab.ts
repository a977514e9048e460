/** The five tabs of the home shell, in bar order. */
export enum BottomTab {
  home = 'home',
  earnings = 'earnings',
  trip = 'trip',
  schedule = 'schedule',
  account = 'account',
}

export const bottomTabs: readonly BottomTab[] = [BottomTab.home, BottomTab.earnings, BottomTab.trip, BottomTab.schedule, BottomTab.account];
