import { seedDriverVariant } from './drivers';
import type { SeedDriver, SeedJson } from './types';

// The drivers of the score card, the health subsidy tracker and the facility pay section
// (sign-in `+1555123` and the id), with the locations and pay configurations they work with.

function facility(fields: SeedJson): SeedJson {
  return {
    open_from: '12:00 AM',
    open_to: '11:59 PM',
    open_from_utc: '12:00 AM',
    open_to_utc: '11:59 PM',
    delivery_partner_pickup_instructions: 'Pick-up counter by the entrance.',
    delivery_modality: ['car', 'bike'],
    ...fields,
  };
}

const sanJose: SeedJson = {
  locationId: 41,
  title: 'San Jose',
  general_manager: 'Mina Park',
  time_zone: 'America/Los_Angeles',
  state_abbr: 'CA',
  preferred_location: true,
  is_eligible_for_add: true,
  facilities: [
    facility({ name: 'Japantown', address: '600 N 5th St', city: 'San Jose', state: 'CA', zip: '95112', full_address: '600 N 5th St, San Jose, CA 95112, USA', country_code: 'US', latitude: 37.3489, longitude: -121.8949 }),
  ],
};

const london: SeedJson = {
  locationId: 42,
  title: 'London',
  general_manager: 'Oliver Grant',
  time_zone: 'Europe/London',
  state_abbr: '',
  preferred_location: true,
  is_eligible_for_add: true,
  facilities: [facility({ name: 'Shoreditch', address: '12 Rivington St', city: 'London', state: '', zip: 'EC2A 3DU', full_address: '12 Rivington St, London EC2A 3DU, UK', country_code: 'gb', latitude: 51.5265, longitude: -0.0795 })],
};

const fresno: SeedJson = {
  locationId: 43,
  title: 'Fresno',
  general_manager: 'Rosa Diaz',
  time_zone: 'America/Los_Angeles',
  state_abbr: 'CA',
  preferred_location: true,
  is_eligible_for_add: true,
  facilities: [facility({ name: 'Tower District', address: '1 E Olive Ave', city: 'Fresno', state: 'CA', zip: '93728', full_address: '1 E Olive Ave, Fresno, CA 93728, USA', country_code: 'US', latitude: 36.7577, longitude: -119.7963 })],
};

const radar = { min_wait_time_in_min: 5, max_wait_time_in_min: 10, vq_length: 2, value: 0, conceal_data: false, version: 3 };

/** San Jose pays a fixed base, the engaged rate and overtime of 1, 1.5 and 2; London a variable base; Fresno only the engaged rate. */
export const scorePayConfigs: Record<string, SeedJson> = {
  '41': {
    currency: 'USD',
    pay_base_config: { commission_rate: 450, subsidy_rate: 1800, is_variable: false, is_wait_at_facility: false },
    engaged_pay_config: { engaged_subsidy_rate: 2200, engaged_distance_rate: 34 },
    weekly_bonus_config: { tier1_orders: 40, tier1_amount: 2000, tier2_orders: 80, tier2_amount: 5000, tier3_orders: 120, tier3_amount: 9000, tier4_orders: 0, tier4_amount: 0 },
    overtime_pay_config: { eight_hours_multiplier: 1, twelve_hours_multiplier: 1.5, forty_hours_multiplier: 2 },
    hazard_pay_config: { amount: 150, start_at: null, end_at: null },
    earning_radar_config: radar,
    first_shift_bonus_configs: [],
    special_event_configs: [],
  },
  '42': {
    currency: 'GBP',
    pay_base_config: { commission_rate: 300, subsidy_rate: 1100, is_variable: true, is_wait_at_facility: false },
    overtime_pay_config: { eight_hours_multiplier: 1, twelve_hours_multiplier: 1, forty_hours_multiplier: 1 },
    earning_radar_config: radar,
  },
  '43': { currency: 'USD', engaged_pay_config: { engaged_subsidy_rate: 2100, engaged_distance_rate: 30 }, earning_radar_config: radar },
};

const card = (fields: SeedJson): SeedJson => ({ description: 'How you did last week.', tracking_label: 'metric', ...fields });

const fullScoreCard: SeedJson = {
  start_date_string: 'Jun 2',
  end_date_string: 'Jun 8',
  driver_age_months: 14,
  driver_age_months_emoji: '🎉',
  lifetime_completed_orders: 1842,
  lifetime_completed_orders_emoji: '🚀',
  orders_completed_lw: 96,
  trips_offered_lw: 41,
  cards: [
    card({
      headline_metric: '98%',
      headline_metric_title: 'On-Time Rate',
      percent_delta: -7,
      description: 'Orders handed over within the promised window.',
      impact_description: 'A high on-time rate keeps your access to the busiest blocks.',
      last_four_week_value: '97%',
      performance_link: 'https://help.example.com/partners/metrics',
      tracking_label: 'on_time',
    }),
    card({ headline_metric: '4.9', headline_metric_title: 'Customer Rating', percent_delta: 0, subtitle_metric: 'out of 5', tracking_label: 'rating' }),
  ],
  top_partner: { headline_metric_title: 'Top Partner', description: 'You were among the top 10% of partners last week.', impact_header_text: 'Keep it up', link_display_text: 'See the programme' },
};

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555123${id}`, { upcoming_shifts: [], ...fields });
}

export const scoreSeedDrivers = {
  /** Opens the health subsidy tracker from the profile (the switch on, the seeded quarter). */
  tracker: variant(3280, { first_name: 'Quinn', scorecard: null, show_health_subsidy_tracker: true }),
  /** The account tab's full score card. */
  scoreCard: variant(3281, { first_name: 'Rowan', scorecard: fullScoreCard }),
  /** The accessibility audit's score-card drivers (one per theme): the metric sheets opened and read. */
  scoreCardAuditLight: variant(8586, { first_name: 'Yara', scorecard: fullScoreCard }),
  scoreCardAuditDark: variant(8587, { first_name: 'Zed', scorecard: fullScoreCard }),
  /** Works in San Jose, California: the facility details' pay rates and special pay. */
  californiaPay: variant(3282, { first_name: 'Sage', scorecard: null, locations: [sanJose], preferred_location_id: 41 }),
  /** Works in London: a variable base pay and no minimum guarantee. */
  londonPay: variant(3283, { first_name: 'Ellery', scorecard: null, locations: [london], preferred_location_id: 42 }),
  /** Works in Fresno, whose pay configuration has only the engaged rate. */
  engagedOnlyPay: variant(3284, { first_name: 'Arden', scorecard: null, locations: [fresno], preferred_location_id: 43 }),
  /** A score card without the trips offered. */
  withoutTripsOffered: variant(3285, { scorecard: { ...fullScoreCard, trips_offered_lw: null } }),
  /** No orders last week and no lifetime count: the "No deliveries last week" card. */
  noOrdersNoLifetime: variant(3286, { employment_status: 'W2', scorecard: { ...fullScoreCard, orders_completed_lw: 0, lifetime_completed_orders: null } }),
  /** No orders last week and none ever: no such card. */
  noOrdersEver: variant(3287, { scorecard: { ...fullScoreCard, orders_completed_lw: 0, lifetime_completed_orders: 0 } }),
  /** Only the top partner status, no metric cards. */
  topPartnerOnly: variant(3288, { scorecard: { ...fullScoreCard, cards: [] } }),
  /** A metric card whose performance link is plain http to a foreign host (it opens nothing). */
  foreignLink: variant(3289, { scorecard: { ...fullScoreCard, cards: [card({ headline_metric: '91%', headline_metric_title: 'Acceptance Rate', performance_link: 'http://tracker.example.com/metrics' })] } }),
} satisfies Record<string, SeedDriver>;
