import { seedLocations } from './locations';
import type { SeedJson } from './types';

// Work locations a driver can find by searching, beyond the seeded Brooklyn and Queens: one
// that may be added, and one that may not (the driver has to ask support).

const mottHaven: SeedJson = {
  name: 'Mott Haven',
  address: '401 E 138th St',
  city: 'Bronx',
  state: 'NY',
  zip: '10454',
  full_address: '401 E 138th St, Bronx, NY 10454, USA',
  country_code: 'US',
  latitude: 40.8087,
  longitude: -73.9224,
  open_from: '7:00 AM',
  open_to: '11:00 PM',
  open_from_utc: '11:00 AM',
  open_to_utc: '3:00 AM',
  delivery_partner_pickup_instructions: 'Pick-up counter is inside the loading dock on Brown Pl.',
  delivery_modality: ['car', 'bike'],
};

const yonkers: SeedJson = {
  name: 'Yonkers',
  address: '20 S Broadway',
  city: 'Yonkers',
  state: 'NY',
  zip: '10701',
  full_address: '20 S Broadway, Yonkers, NY 10701, USA',
  country_code: 'US',
  latitude: 40.9343,
  longitude: -73.8991,
  open_from: '9:00 AM',
  open_to: '9:00 PM',
  open_from_utc: '1:00 PM',
  open_to_utc: '1:00 AM',
  delivery_partner_pickup_instructions: '',
  delivery_modality: ['car'],
};

export const searchOnlyLocations = {
  bronx: { locationId: 21, title: 'Bronx', general_manager: 'Ana Ruiz', time_zone: 'America/New_York', state_abbr: 'NY', preferred_location: false, is_eligible_for_add: true, facilities: [mottHaven] },
  yonkers: { locationId: 22, title: 'Yonkers', general_manager: 'Ben Cole', time_zone: 'America/New_York', state_abbr: 'NY', preferred_location: false, is_eligible_for_add: false, facilities: [yonkers] },
} satisfies Record<string, SeedJson>;

/** Every location the sandbox knows, as the profile lists them. */
export const allWorkLocations: SeedJson[] = [...Object.values(seedLocations), ...Object.values(searchOnlyLocations)];

const COMPLIANCE_KEYS = ['rserving_expiration', 'batonrouge_barcard', 'jfk74_registration', 'ca_contract', 'etips_photo', 'city_cert', 'w2_acknowledgment', 'wa_ubi', 'state_cert'];

/** One location as the location search answers it. */
export function workLocationResult(location: SeedJson): SeedJson {
  const facility = (location.facilities as SeedJson[])[0];
  return {
    id: String(location.locationId),
    name: location.title,
    friendly_name: (location.facilities as SeedJson[]).length === 1 ? facility.name : location.title,
    latitude: Number(facility.latitude),
    longitude: Number(facility.longitude),
    delivery_zone: {
      address: { address: facility.address, apt: '', city: facility.city, state: facility.state, zip: facility.zip },
      delivery_modality: facility.delivery_modality,
    },
    compliance_requirements: Object.fromEntries(COMPLIANCE_KEYS.map((key) => [key, key === 'w2_acknowledgment'])),
    is_eligible_for_add: location.is_eligible_for_add,
  };
}

/**
 * The locations an address finds: each comma-separated part of the address matched, without
 * regard to case, against a location's title and its facility's city and state.
 */
export function searchWorkLocations(address: string): SeedJson[] {
  const parts = address
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
  return allWorkLocations
    .filter((location) => {
      const facility = (location.facilities as SeedJson[])[0];
      const names = [location.title, facility.city, facility.state].map((name) => String(name).toLowerCase());
      return parts.some((part) => names.includes(part));
    })
    .map(workLocationResult);
}
