/*
 * Reads and writes one setting, opening the store before each access. No choice is held in memory:
 * each read goes to the store, and listeners are told only after the write has finished.
 */
import { TransportationMapPreference } from '../../models/transportation-map-preference';
import { preferencesStore, type PreferencesStore } from '../../platform/preferences';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { PreferenceKeys } from '../storage/storage-keys';

/** The travel mode the driver prefers for directions, kept in the settings; shift_default follows the workday. */
export class TransportationMapService extends SafeChangeNotifier {
  constructor(private readonly store: () => PreferencesStore = preferencesStore) {
    super();
  }

  async getTransportationMap(): Promise<TransportationMapPreference> {
    const store = this.store();
    await store.open();
    return TransportationMapPreference.fromName(store.read(PreferenceKeys.transportationMap));
  }

  async insert(preference: TransportationMapPreference): Promise<void> {
    const store = this.store();
    await store.open();
    // The name is stored because fromName turns that same text back into the preference.
    await store.write(PreferenceKeys.transportationMap, preference.name);
    this.notifyListeners();
  }
}
