import type { FacilityPayConfig } from '../../models/facility-pay-config';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

// Interface only: the app's cache of location pay configurations, as the earnings pages read
// it; the facilities feature owns the service that fills it.

/** Location id → its pay configuration. */
export type FacilityPayConfigMap = Map<string, FacilityPayConfig>;

/** The app's one cache of location pay configurations; listeners hear of each one stored. */
export class FacilityPayConfigService extends SafeChangeNotifier {
  readonly cache: FacilityPayConfigMap = new Map();
}
