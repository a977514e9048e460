import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';

function variant(id: number, phone: string, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, phone, { locations: [seedLocations.queens], preferred_location_id: 17, ...fields });
}

/** Drivers of the app settings journeys. */
export const settingsSeedDrivers = {
  /** Changes the language in App Settings. */
  language: variant(3162, '+15551233162', { first_name: 'Avery' }),
  /** Changes the appearance and looks at the maps page. */
  appearance: variant(3163, '+15551233163', { first_name: 'Blair' }),
  /** Every subscription off. */
  allOff: variant(3164, '+15551233164', {
    first_name: 'Casey',
    driver_ops_notifications: { all: false, general: false, vy_missions: false, earnings_radar: false, scheduling_notifications: false, dropped_hours: false, dropped_hours_locations: [] },
  }),
  /** Released hours for every location (the empty list) over two listed locations, Queens preferred. */
  everyLocation: variant(3165, '+15551233165', {
    first_name: 'Devon',
    locations: [seedLocations.brooklyn, seedLocations.queens],
    preferred_location_id: 17,
    driver_ops_notifications: { all: true, general: true, vy_missions: true, earnings_radar: true, scheduling_notifications: true, dropped_hours: true, dropped_hours_locations: [] },
  }),
  /** "driver_ops_notifications" is the single value false. */
  singleFalse: variant(3166, '+15551233166', { first_name: 'Emerson', driver_ops_notifications: false }),
  /** Two locations (every method offered), Bike alone preferred, no driving documents, the alcohol choice shown. */
  deliveryPreferences: variant(3167, '+15551233167', {
    first_name: 'Finley',
    locations: [seedLocations.brooklyn, seedLocations.queens],
    preferred_location_id: 17,
    delivery_method_preferences: ['bike'],
    fountain_driver_docs: { has_driver_docs: false },
    show_alcohol_delivery_toggle: true,
    use_work_locations_menu: false,
  }),
  /** Two locations, Queens preferred: the preferred facility page's saves, slow and failed. */
  preferredFacility: variant(3168, '+15551233168', {
    first_name: 'Gray',
    locations: [seedLocations.brooklyn, seedLocations.queens],
    preferred_location_id: 17,
    use_work_locations_menu: false,
  }),
} satisfies Record<string, SeedDriver>;
