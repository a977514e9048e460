import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';
import type { EarningsProfile } from './weekly-summaries';

const oakland: SeedJson = {
  locationId: 31,
  title: 'Oakland',
  general_manager: 'Priya Raman',
  time_zone: 'America/Los_Angeles',
  state_abbr: 'CA',
  preferred_location: true,
  is_eligible_for_add: true,
  facilities: [
    {
      name: 'Jack London Square',
      address: '55 Harrison St',
      city: 'Oakland',
      state: 'CA',
      zip: '94607',
      full_address: '55 Harrison St, Oakland, CA 94607, USA',
      country_code: 'US',
      latitude: 37.7955,
      longitude: -122.2786,
      open_from: '9:00 AM',
      open_to: '10:00 PM',
      open_from_utc: '4:00 PM',
      open_to_utc: '5:00 AM',
      delivery_partner_pickup_instructions: 'Pick-up counter by the north entrance.',
      delivery_modality: ['car', 'bike'],
    },
  ],
};

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555123${String(id).slice(-4)}`, { upcoming_shifts: [], ...fields });
}

/** Drivers of the earnings pages, each with weeks of their own in the sandbox. */
export const earningsSeedDrivers = {
  /** The journey through the weekly and daily earnings. */
  weekJourney: variant(1601, { first_name: 'Casey' }),
  /** The journey of a pay-adjustment push. */
  adjustmentJourney: variant(1602, { first_name: 'Drew' }),
  /** An employee: base pay counts scheduled deliveries only. */
  w2: variant(1603, { first_name: 'Emery', employment_status: 'W2', locations: [seedLocations.brooklyn], preferred_location_id: 12 }),
  /** A California driver, who sees the engaged summary of the quarter. */
  california: variant(1604, { first_name: 'Finley', locations: [oakland], preferred_location_id: 31 }),
  /** The earnings benchmark's driver. */
  benchmark: variant(1605, { first_name: 'Gray' }),
  /** The journey of a missions push. */
  missionJourney: variant(1606, { first_name: 'Harper' }),
  /** The journey of the chart's bubble. */
  chartJourney: variant(1607, { first_name: 'Indigo' }),
  /** The journey through one day's deliveries and trips; on the wait-pay minimum. */
  dayJourney: variant(3140, { first_name: 'Jordan', wait_at_mfc_minimum: true }),
  /** The journey through the earnings pages in a language picked at sign-in, on a phone of another language. */
  localeJourney: variant(1608, { first_name: 'Noa' }),
  /** A driver on engaged pay, whose trips show their engaged time and miles. */
  engagedPayDay: variant(3141, { first_name: 'Kai', seattle_pay: true }),
  /** The journey through the earnings history and the payouts; instant cash-out is offered. */
  historyJourney: variant(3142, { first_name: 'Logan' }),
  /** The earnings history and its switch to the payouts at 200 % text; instant cash-out is offered. */
  historyAtLargeText: variant(8615, { first_name: 'Remy' }),
  /** The journey through the pay explanations. */
  explanationJourney: variant(3143, { first_name: 'Morgan' }),
  /** The journey of the pay explanations' pictures on a dense screen. */
  explanationPicturesJourney: variant(1609, { first_name: 'Quinn' }),
} satisfies Record<string, SeedDriver>;

/** The drivers offered instant cash-out, whose earnings history shows the payouts too. */
export const cashOutEnabledDrivers: ReadonlySet<number> = new Set([earningsSeedDrivers.historyJourney.id, earningsSeedDrivers.historyAtLargeText.id]);

/** The drivers whose weeks hold the detailed days of the daily page. */
const detailedDayDrivers: ReadonlySet<number> = new Set([earningsSeedDrivers.dayJourney.id, earningsSeedDrivers.engagedPayDay.id, earningsSeedDrivers.localeJourney.id]);

/** Which rows a driver's weeks hold: an employee's, a California driver's, or the standard ones. */
export function earningsProfileOf(profile: SeedJson): EarningsProfile {
  if (detailedDayDrivers.has(Number(profile.id))) return 'detailedDays';
  if (String(profile.employment_status).toUpperCase() === 'W2') return 'w2';
  const locations = Array.isArray(profile.locations) ? (profile.locations as SeedJson[]) : [];
  const preferred = locations.find((location) => String(location.locationId) === String(profile.preferred_location_id)) ?? locations[0];
  return preferred?.state_abbr === 'CA' ? 'california' : 'standard';
}

