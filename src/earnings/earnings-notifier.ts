import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';

/** The sub-views of the earnings tab. */
export type EarningsView = 'MainView' | 'AccountView';

/** Which sub-view the earnings tab shows; the tab bar puts it back to the main view. */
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
