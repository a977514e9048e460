import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** The mission a push or a tile asked the earnings tab to show. */
export class SelectedMissionNotifier extends SafeChangeNotifier {
  private missionId: string | undefined;

  get selectedMissionId(): string | undefined {
    return this.missionId;
  }

  set selectedMissionId(id: string | undefined) {
    this.missionId = id;
    this.notifyListeners();
  }
}
