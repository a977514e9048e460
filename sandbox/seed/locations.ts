/*
 * Builds the facility records and groups them under two locations, which other seeds embed in
 * driver profiles and turn into workdays. The objects are shared by reference, so changing one at
 * run time would show up in each seed that holds it.
 */
import type { SeedJson } from './types';

// Work locations and their facilities. Opening times are New York local for display and UTC
// for the opening test (summer time, UTC−4).

const williamsburg: SeedJson = {
  name: 'Williamsburg',
  address: '231 Kent Ave',
  city: 'Brooklyn',
  state: 'NY',
  zip: '11249',
  full_address: '231 Kent Ave, Brooklyn, NY 11249, USA',
  country_code: 'US',
  latitude: 40.7163,
  longitude: -73.9645,
  open_from: '10:00 AM',
  open_to: '11:00 PM',
  open_from_utc: '2:00 PM',
  open_to_utc: '3:00 AM',
  delivery_partner_pickup_instructions: 'Park in the loading bay on N 3rd St and ring the driver bell at door B.',
  delivery_modality: ['car', 'bike', 'foot'],
};

/**
 * Equal opening and closing times stand for a full day here, not an empty one. The coordinates are
 * text, unlike the other facilities', so activeWorkday passes them through Number() for its
 * geofence.
 */
const longIslandCity: SeedJson = {
  name: 'Long Island City',
  address: '43-01 21st St',
  city: 'Long Island City',
  state: 'NY',
  zip: '11101',
  full_address: '43-01 21st St, Long Island City, NY 11101, USA',
  country_code: 'US',
  latitude: '40.7505',
  longitude: '-73.9420',
  open_from: '12:00 AM',
  open_to: '12:00 AM',
  open_from_utc: '4:00 AM',
  open_to_utc: '4:00 AM',
  delivery_partner_pickup_instructions: 'Open around the clock. Pick-up window is on the 44th Ave side.',
  delivery_modality: ['car', 'bike', 'foot', 'moped'],
};

/**
 * Closing at 8 PM local is midnight UTC, so open_to_utc falls on the next UTC day and reads
 * earlier than open_from_utc.
 */
const astoria: SeedJson = {
  name: 'Astoria',
  address: '30-12 Steinway St',
  city: 'Astoria',
  state: 'NY',
  zip: '11103',
  full_address: '30-12 Steinway St, Astoria, NY 11103, USA',
  country_code: 'US',
  latitude: 40.7619,
  longitude: -73.9166,
  open_from: '8:00 AM',
  open_to: '8:00 PM',
  open_from_utc: '12:00 PM',
  open_to_utc: '12:00 AM',
  delivery_partner_pickup_instructions: 'Use the side entrance; scooters park at the rack by the door.',
  delivery_modality: ['bike', 'foot', 'moped'],
};

/**
 * Facility order matters: activeWorkday takes the first, so a Queens workday uses Long Island
 * City. The ids 12 and 17 are repeated as literals in other seeds and must change together.
 */
export const seedLocations = {
  brooklyn: {
    locationId: 12,
    title: 'Brooklyn',
    general_manager: 'Dana Whitfield',
    time_zone: 'America/New_York',
    state_abbr: 'NY',
    preferred_location: true,
    is_eligible_for_add: true,
    facilities: [williamsburg],
  },
  queens: {
    locationId: 17,
    title: 'Queens',
    general_manager: 'Luis Ortega',
    time_zone: 'America/New_York',
    state_abbr: 'NY',
    preferred_location: false,
    is_eligible_for_add: true,
    facilities: [longIslandCity, astoria],
  },
} satisfies Record<string, SeedJson>;
