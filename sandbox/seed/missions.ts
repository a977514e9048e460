import type { SeedJson } from './types';

// The missions the sandbox offers its mission drivers, timed around the moment the sandbox was
// seeded so that running missions stay running for the length of a test run.

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

function at(offsetMs: number, base: number): string {
  return new Date(base + offsetMs).toISOString();
}

/** A running window around the seeding time: started a day ago, ending in a week. */
function running(base: number): SeedJson {
  return { start_at_local: at(-DAY, base), start_at_overall: at(-DAY, base), end_at_local: at(7 * DAY, base), end_at_overall: at(7 * DAY, base) };
}

export const missionLocations = {
  brooklyn: { id: '12', name: 'Brooklyn' },
  queens: { id: '17', name: 'Queens' },
  bronx: { id: '19', name: 'Bronx' },
} as const;

const threeLevels = [
  { count: 10, pay: 300 },
  { count: 25, pay: 600 },
  { count: 50, pay: 900 },
];

/** How the sandbox answers a join of a mission other than with 200. */
export const missionJoinReplies: Readonly<Record<number, number>> = { 108: 409, 109: 500, 110: 201 };

/** The missions of the list, with every status, kind and refusal; none of them joined until a join says so. */
export function seededMissions(base: number): SeedJson[] {
  const window = running(base);
  return [
    {
      id: 101,
      title: 'Brooklyn order boost',
      description: 'Earn extra on every order you deliver in Brooklyn.',
      type: 'per_order_boost',
      ...window,
      joined_at: at(-20 * HOUR, base),
      requirements: { country_code: '', locations: [missionLocations.brooklyn] },
      reward: { currency: 'USD', pay: 150 },
      progress: { order_count: 4, trip_count: 2 },
    },
    {
      id: 102,
      title: 'Weekly order goal',
      description: 'Reach each level to unlock its pay.',
      type: 'do_x_get_y',
      ...window,
      start_at_local: at(-2 * DAY, base),
      joined_at: at(-2 * DAY, base),
      requirements: { country_code: '', locations: [missionLocations.queens] },
      reward: { currency: 'USD', tier_type: 'order', tiers: threeLevels },
      progress: { order_count: 12, trip_count: 5 },
    },
    {
      id: 103,
      title: 'Borough trip boost',
      description: 'A boost on each trip in three boroughs.',
      type: 'per_trip_boost',
      ...window,
      requirements: { country_code: '', locations: [missionLocations.brooklyn, missionLocations.queens, missionLocations.bronx] },
      reward: { currency: 'USD', pay: 200 },
      progress: { order_count: 0, trip_count: 0 },
      driver_count: { maximum: 50, available: 12 },
    },
    {
      id: 104,
      title: 'Nationwide order goal',
      description: '',
      type: 'do_x_get_y',
      ...window,
      requirements: { country_code: 'US' },
      reward: { currency: 'USD', tier_type: 'order', tiers: threeLevels },
      progress: { order_count: 0, trip_count: 0 },
    },
    {
      id: 105,
      title: 'Full trip boost',
      type: 'per_trip_boost',
      ...window,
      requirements: { country_code: 'US' },
      reward: { currency: 'USD', pay: 100 },
      progress: { order_count: 0, trip_count: 0 },
      driver_count: { maximum: 10, available: 0 },
    },
    {
      id: 106,
      title: 'Mission without a reward',
      type: 'per_order_boost',
      ...window,
      requirements: { country_code: 'US' },
      progress: { order_count: 0, trip_count: 0 },
    },
    {
      id: 107,
      title: 'Last week order boost',
      type: 'per_order_boost',
      start_at_local: at(-9 * DAY, base),
      start_at_overall: at(-9 * DAY, base),
      end_at_local: at(-2 * DAY, base),
      joined_at: at(-9 * DAY, base),
      requirements: { country_code: 'US' },
      reward: { currency: 'USD', pay: 100 },
      progress: { order_count: 9, trip_count: 3 },
    },
    ...[108, 109, 110].map((id) => ({
      id,
      title: `Trip goal ${id}`,
      type: 'do_x_get_y',
      ...window,
      requirements: { country_code: 'US' },
      reward: { currency: 'USD', tier_type: 'trip', tiers: [{ count: 10, pay: 1000 }] },
      progress: { order_count: 0, trip_count: 0 },
    })),
  ];
}

/** A finished mission of the history. */
function finished(id: number, startUtc: string, fields: SeedJson): SeedJson {
  const start = Date.parse(startUtc);
  return {
    id,
    title: `Past mission ${id}`,
    type: 'per_order_boost',
    start_at_local: startUtc,
    start_at_overall: startUtc,
    end_at_local: at(3 * DAY, start),
    joined_at: startUtc,
    requirements: { country_code: 'US' },
    reward: { currency: 'USD', pay: 100 },
    progress: { order_count: 6, trip_count: 2 },
    ...fields,
  };
}

/** 27 finished missions, newest first: ten of April 2024, ten of March 2024, seven of March 2023, then one still running. */
export function missionHistory(base: number): SeedJson[] {
  const month = (count: number, from: number, monthText: string) =>
    Array.from({ length: count }, (_, index) =>
      finished(from + index, `${monthText}-${String(20 - index).padStart(2, '0')}T15:00:00Z`, index % 2 === 0 ? { completed_at: `${monthText}-25T00:00:00Z` } : {}),
    );
  return [...month(10, 201, '2024-04'), ...month(10, 211, '2024-03'), ...month(7, 221, '2023-03'), { ...finished(228, at(-DAY, base), {}), end_at_local: at(7 * DAY, base) }];
}
