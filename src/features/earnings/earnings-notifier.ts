import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** The sub-views of the earnings tab, in their fixed order: the weekly view, then what can take its place. */
export const earningsViews = [
  'MainView',
  'SupportView',
  'BasePayView',
  'MinimumGuaranteeView',
  'OvertimeView',
  'Tier2DeliveryView',
  'TobaccoView',
  'HazardView',
  'CaliforniaView',
  'VariableBasePayView',
  'WaitAtFacilityView',
  'MissionView',
  'MissionsHistory',
] as const;

/** What the earnings tab shows: the weekly earnings, a pay explanation or the missions history. */
export type EarningsView = (typeof earningsViews)[number];

/** Which sub-view the earnings tab shows, one for the whole app; the home page puts it back to the main view. */
export class EarningsNotifier extends SafeChangeNotifier {
  private view: EarningsView = 'MainView';

  get currentView(): EarningsView {
    return this.view;
  }

  /** Notifies only when the view changes. */
  changeAccountView(view: EarningsView): void {
    if (view === this.view) return;
    this.view = view;
    this.notifyListeners();
  }
}
