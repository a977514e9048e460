import { dateInDays } from './dates';
import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';

function variant(id: number, phone: string, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, phone, fields);
}

/** Drivers of the schedule tab: its journey, an employee, a driver with one location. */
export const scheduleSeedDrivers = {
  /** Two locations, wait pay and paid sick and safe time with a day already taken. */
  journey: variant(1701, '+15551231701', { first_name: 'Rowan', wait_at_mfc_minimum: true, holiday_pay_psst: true }),
  /** An employee with wait pay: a rate of 0 shows nothing rather than "Priority Block". */
  w2: variant(1702, '+15551231702', { first_name: 'Drew', employment_status: 'W2', wait_at_mfc_minimum: true }),
  /** One location, no wait pay and no paid time. */
  oneLocation: variant(1703, '+15551231703', { first_name: 'Emery', locations: [seedLocations.queens], preferred_location_id: 17, upcoming_shifts: [] }),
  /** The accessibility audit's drivers (one per theme): the journey's schedule, read and never changed. */
  auditLight: variant(1704, '+15551231704', { first_name: 'Quinn', wait_at_mfc_minimum: true, holiday_pay_psst: true }),
  auditDark: variant(1705, '+15551231705', { first_name: 'Reese', wait_at_mfc_minimum: true, holiday_pay_psst: true }),
  /** The touch-target journey's driver: measures the tabs' controls, changes nothing. */
  touchTargets: variant(1706, '+15551231706', { first_name: 'Sage', wait_at_mfc_minimum: true, holiday_pay_psst: true }),
} satisfies Record<string, SeedDriver>;

/**
 * Per-minute wait pay of a location, valid from a month ago: 5 cents at the first location,
 * open-ended; 0 (a priority block) at the second, ending in 90 days.
 */
export function seedWaitPayRates(profile: SeedJson, from = new Date()): SeedJson[] {
  const locations = Array.isArray(profile.locations) ? (profile.locations as SeedJson[]) : [];
  const start = `${dateInDays(-30, from)}T00:00:00Z`;
  const end = `${dateInDays(90, from)}T00:00:00Z`;
  return locations.map((location, index) => ({
    rate_id: 7000 + index,
    location_id: String(location.locationId),
    per_minute_rate: index === 0 ? 5 : 0,
    currency: 'USD',
    start_at_utc: start,
    start_at_local: start.slice(0, -1),
    ...(index === 0 ? {} : { end_at_utc: end, end_at_local: end.slice(0, -1) }),
  }));
}

/** A driver's paid sick and safe time: 3.5 days at $120 a day, one day spent two days from the seeding day. */
export function seedHolidayAccruals(from = new Date()): SeedJson[] {
  return [{ holiday_type_id: 1, accrued_days: 3.5, rate: 12_000, currency: 'USD', recent_holiday_pays: [dateInDays(2, from)] }];
}
