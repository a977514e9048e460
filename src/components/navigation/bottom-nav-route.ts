/*
 * Turns a bottom tab into the label and icon path that stand for it. The label is taken from the
 * localizations passed in and fixed at creation, so a change of language needs a new route object.
 */
import type { AppLocalizations } from '../../locale/app-localizations';
import { BottomTab } from '../../utilities/types/bottom-tab';

/** A tab's label and icon in the bottom navigation bar. */
export class BottomNavRoute {
  constructor(
    readonly label: string,
    /** Path of the tab's SVG icon among the app's assets. */
    readonly iconAsset: string,
  ) {}

  static fromTab(tab: BottomTab, localizations: AppLocalizations): BottomNavRoute {
    // There is no default case: under strict type checking, a tab added to BottomTab without a
    // case here fails to compile instead of yielding undefined.
    switch (tab) {
      case BottomTab.home:
        return new BottomNavRoute(localizations.nuveloTessaryComponentsHome, 'assets/images/icons/ic_home.svg');
      case BottomTab.earnings:
        return new BottomNavRoute(localizations.nuveloTessaryComponentsEarnings, 'assets/images/icons/ic_earnings.svg');
      case BottomTab.trip:
        return new BottomNavRoute(localizations.nuveloTessaryComponentsTrip, 'assets/images/icons/ic_trips.svg');
      case BottomTab.schedule:
        return new BottomNavRoute(localizations.nuveloTessaryComponentsSchedule, 'assets/images/icons/ic_scheduler.svg');
      case BottomTab.account:
        return new BottomNavRoute(localizations.nuveloTessaryComponentsAccount, 'assets/images/icons/ic_account.svg');
    }
  }
}
