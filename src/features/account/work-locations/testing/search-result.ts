// Vitest only.
import { WorkLocation } from '../../../../models/work-location';

/** A location the search found, named after its id, with no compliance requirement met. */
export const searchResult = (id: string, eligible = true) =>
  WorkLocation.fromJson({
    id,
    name: `Location ${id}`,
    friendly_name: `Location ${id}`,
    delivery_zone: { address: { address: '', apt: '', city: '', state: '', zip: '' }, delivery_modality: [] },
    compliance_requirements: Object.fromEntries(['rserving_expiration', 'batonrouge_barcard', 'jfk74_registration', 'ca_contract', 'etips_photo', 'city_cert', 'w2_acknowledgment', 'wa_ubi', 'state_cert'].map((key) => [key, false])),
    is_eligible_for_add: eligible,
  });
