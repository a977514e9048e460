import { PreferredMap } from '../../models/preferred-map';
import { preferencesStore, type PreferencesStore } from '../../platform/preferences';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { PreferenceKeys } from '../storage/storage-keys';

/** The driver's preferred navigation app, kept in the settings; Default until it is first read or chosen. */
export class PreferredMapService extends SafeChangeNotifier {
  /** The current choice, the same for the whole app. */
  selection: PreferredMap = PreferredMap.Default;

  constructor(private readonly store: () => PreferencesStore = preferencesStore) {
    super();
  }

  /** Reads the stored choice: absent, empty or a text that names no app reads as Default. */
  async load(): Promise<PreferredMap> {
    const store = this.store();
    await store.open();
    this.selection = PreferredMap.fromName(store.read(PreferenceKeys.preferredMap));
    return this.selection;
  }

  async save(map: PreferredMap): Promise<void> {
    const store = this.store();
    await store.open();
    await store.write(PreferenceKeys.preferredMap, map.name);
    this.selection = map;
    this.notifyListeners();
  }
}
