import type { SandboxDatabase } from './db';

/**
 * Every record the sandbox serves starts here. The app's reader tests read these very
 * objects, so the sandbox cannot serve a reply the app cannot read. Shift and quarter dates
 * are laid out around the day the sandbox starts, so they always look current.
 */
export type SeedJson = Record<string, unknown>;

export interface SeedDriver {
  id: number;
  phone: string | null;
  email: string | null;
  profile: SeedJson;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar date "YYYY-MM-DD" (UTC) some days from the sandbox's start. */
function dateInDays(days: number, from = new Date()): string {
  return new Date(from.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/** A date "YYYY-MM-DD" the given number of years before today (UTC). */
function dateYearsAgo(years: number, from = new Date()): string {
  const date = new Date(from);
  date.setUTCFullYear(date.getUTCFullYear() - years);
  return date.toISOString().slice(0, 10);
}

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

/** One shift starting `days` from today at `startHourUtc`, lasting `hours`. */
function shift(shiftId: number, days: number, startHourUtc: number, hours: number, location: { id: number; name: string }, deliveryMethodId: number): SeedJson {
  const start = new Date(`${dateInDays(days)}T00:00:00Z`);
  start.setUTCHours(startHourUtc);
  const end = new Date(start.getTime() + hours * 60 * 60 * 1000);
  return {
    shiftId,
    shiftRequestId: 0,
    startTime: start.toISOString(),
    dartStartTime: start.toISOString(),
    endTime: end.toISOString(),
    dartEndTime: end.toISOString(),
    locationId: location.id,
    locationName: location.name,
    deliveryMethodId,
    assignedToMe: true,
    overlapping: false,
    available: false,
    mustRequest: false,
    requestedByMe: false,
  };
}

/** The quarter the sandbox starts in, as the profile carries it, with its first two weeks worked. */
function currentQuarter(now = new Date()): { info: SeedJson; engagedHours: SeedJson } {
  const year = now.getUTCFullYear();
  const firstMonth = Math.floor(now.getUTCMonth() / 3) * 3;
  const start = new Date(Date.UTC(year, firstMonth, 1));
  const isoDate = (date: Date) => date.toISOString().slice(0, 10);
  const label = (date: Date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
  const plusDays = (days: number) => new Date(start.getTime() + days * DAY_MS);
  const week = (index: number, hours: number[]) => ({
    start_of_week: label(plusDays(index * 7)),
    end_of_week: label(plusDays(index * 7 + 6)),
    week_of_year: index + 1,
    weekly_total_hours: hours.reduce((sum, value) => sum + value, 0),
    days: hours.map((value, day) => ({
      day: plusDays(index * 7 + day).toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' }),
      date: isoDate(plusDays(index * 7 + day)),
      day_of_year: index * 7 + day + 1,
      hours: value,
    })),
  });
  return {
    info: {
      start_date: isoDate(start),
      end_date: isoDate(new Date(Date.UTC(year, firstMonth + 3, 0))),
      weeks_in_quarter: 13,
      hours_to_41_percent: 130,
      hours_to_82_percent: 260,
      previous_start: isoDate(new Date(Date.UTC(year, firstMonth - 3, 1))),
      next_start: null,
      fetched_at: now.toISOString(),
      is_current: true,
    },
    engagedHours: { total_hours: 46.5, weeks: [week(0, [7.5, 8, 7]), week(1, [12, 12])] },
  };
}

const quarter = currentQuarter();

const supportPages = [
  { title: 'How to get started delivering', docKey: 'how_to_get_started_delivering' },
  { title: 'Returning undelivered orders', docKey: 'returns' },
];

/** The keys every seeded profile shares; each driver sets who they are and where they work. */
function profile(fields: SeedJson): SeedJson {
  return {
    authentication_type: 'supabase',
    accepted_partnership_agreement: true,
    use_full_address_for_navigation: false,
    stripe_status: 'complete',
    occupational_hazard_insurance: true,
    show_occupational_insurance_toggle: true,
    developer: false,
    show_referral: true,
    show_customer_referral: true,
    show_health_subsidy_tracker: true,
    show_alcohol_delivery_toggle: true,
    flash_screen_trip_offer_preference: false,
    support_docs: [],
    faq_docs: [{ title: 'Frequently asked questions', link: 'https://help.example.com/partners/faq' }],
    support_pages: supportPages,
    support_contact_email: 'partner.support@example.com',
    dpp: true,
    is_stripe_eligible: true,
    earnings_radar: false,
    seattle_pay: false,
    holiday_pay_psst: false,
    new_pay_history: true,
    new_manage_earnings_account: true,
    stripe_account_id: null,
    dp_earnings_acknowledgements: [],
    variable_base_pay: false,
    wait_at_mfc_minimum: false,
    use_increased_gps_frequency: false,
    gps_frequency_value: 30,
    use_battery_intensive_gps_mode: false,
    client_version_requirements: { minimum: '0.1.0', recommended: '0.1.0' },
    direction_mode: 'DRIVING',
    should_see_onboarding: false,
    should_see_support_chat: true,
    employment_status: '1099',
    dpp_v1_accept_reject: true,
    enable_start_workday_anywhere: false,
    scheduled_driver_threshold_minutes: 30,
    alcohol_delivery_preference: true,
    offer_periodic_pulling_seconds: 30,
    enable_driver_onboarding_identity_verification: false,
    penalty_box_ends_at: null,
    use_work_locations_menu: true,
    nuvelo_documents: [
      { title: 'Alcohol delivery permit', description: 'Your permit to deliver alcohol in New York State.', url: 'https://docs.example.com/permits/ny-alcohol.pdf', type: 'alcohol_permit' },
    ],
    quarter_info: quarter.info,
    quarterly_engaged_hours: quarter.engagedHours,
    driver_ops_notifications: {
      all: true,
      general: true,
      vy_missions: true,
      earnings_radar: false,
      scheduling_notifications: true,
      dropped_hours: true,
      dropped_hours_locations: ['12'],
    },
    ...fields,
  };
}

export const seedDrivers: SeedDriver[] = [
  {
    id: 1001,
    phone: '+15551230001',
    email: null,
    profile: profile({
      id: 1001,
      qor_id: 'qor-1001',
      first_name: 'Avery',
      last_name: 'Driver',
      email: 'avery.driver@example.com',
      phone: '+15551230001',
      phone_verified: true,
      delivery_method_preferences: ['car', 'bike', 'foot'],
      fountain_driver_docs: { has_driver_docs: true },
      preferred_location_id: 12,
      locations: [seedLocations.brooklyn, seedLocations.queens],
      upcoming_shifts: [shift(880101, 1, 14, 6, { id: 12, name: 'Williamsburg' }, 1), shift(880102, 3, 16, 5, { id: 17, name: 'Astoria' }, 2)],
      driver_documents: [
        { title: "Driver's license", description: 'New York State, class D', expiration: `${dateInDays(900)}T00:00:00Z`, validity: 'valid' },
        { title: 'Vehicle insurance', description: 'Policy NY-2231-889', expiration: `${dateInDays(20)}T00:00:00Z`, validity: 'expires_soon' },
      ],
      scorecard: {
        driver_id: 1001,
        start_date_string: 'Last week',
        end_date_string: 'This week',
        last_week: true,
        driver_age_months: 14,
        driver_age_months_emoji: '🎉',
        lifetime_completed_orders: 1842,
        lifetime_completed_orders_emoji: '🚀',
        orders_completed_lw: 96,
        trips_offered_lw: 41,
        cards: [
          { headline_metric: '98%', headline_metric_title: 'On-time deliveries', percent_delta: 2, description: 'Orders handed over within the promised window.', tracking_label: 'on_time' },
          { headline_metric: '4.9', headline_metric_title: 'Customer rating', percent_delta: 0, description: 'Average rating of your deliveries.', subtitle_metric: 'out of 5', tracking_label: 'rating' },
        ],
        top_partner: { headline_metric_title: 'Top partner', description: 'You were among the top 10% of partners in Brooklyn last week.', impact_header_text: 'Keep it up' },
      },
    }),
  },
  {
    id: 1002,
    phone: '+15551234567',
    email: 'jordan.mail@example.com',
    profile: profile({
      id: 1002,
      qor_id: 'qor-1002',
      first_name: 'Jordan',
      last_name: 'Mail',
      email: 'jordan.mail@example.com',
      phone: '+15551234567',
      phone_verified: false,
      delivery_method_preferences: ['bike', 'foot'],
      fountain_driver_docs: { has_driver_docs: false },
      preferred_location_id: '17',
      locations: [seedLocations.queens],
      upcoming_shifts: [],
      driver_documents: [{ title: 'Photo ID', description: 'Needed before your first workday', validity: 'missing' }],
      show_alcohol_delivery_toggle: false,
      alcohol_delivery_preference: false,
      stripe_status: 'in_progress',
    }),
  },
];

// The current trip of driver 1001: three orders in two bins at Brooklyn (location 12). Component
// codes are the four-digit short codes that the phone compares the last four of a read with.

const brooklynStandardOrder: SeedJson = {
  id: 'ord-5b21c7',
  order_code: 'K7Q2',
  location_id: 12,
  first_name: 'Priya',
  address: { id: 70211, text: '88 Berry St, Apt 4C', full_address: '88 Berry St, Apt 4C, Brooklyn, NY 11249', latitude: 40.7193, longitude: -73.9587 },
  bin_number: 1,
  country_code: 'US',
  status: 'Packed',
  customer_phone: '+15557650101',
  proxy_session_sid: 'KS-5b21c7',
  non_contact_delivery: false,
  special_instructions: 'Buzzer 4C, then take the elevator.',
  purchases: [
    { amount: 2, product_name: 'Oat milk 1 l', product_id: 40112, kind: 'grocery' },
    { amount: 1, product_name: 'Sourdough loaf', product_id: 40877, kind: 'bakery' },
  ],
  purchases_count: 3,
  created_at: `${dateInDays(0)}T15:02:00Z`,
  is_gift: true,
  is_fresh_food: false,
  pre_order_tip: 3.5,
  post_order_tip: 0,
  total_tips: 3.5,
  tip: '3.50',
  currency: 'USD',
  trip_priority: 2,
  voice_enable: true,
  sms_enable: true,
  can_rescan: true,
  tags: ['customerLocation'],
  customer_service_phone: '+15550001000',
  component_data: [{ quantity: 2, codes: ['7201', '7202'], types: ['ambient'], return_area: 'standard', status: 'binned' }],
};

const brooklynAlcoholOrder: SeedJson = {
  id: 'ord-5b21d0',
  order_code: 'M3X9',
  location_id: 12,
  first_name: 'Marcus',
  address: { id: 70340, text: '145 N 6th St', full_address: '145 N 6th St, Brooklyn, NY 11249', latitude: 40.7178, longitude: -73.9599 },
  bin_number: 1,
  country_code: 'US',
  status: 'Packed',
  customer_phone: '+15557650202',
  non_contact_delivery: false,
  purchases: [
    { amount: 1, product_name: 'Red wine, Rioja 750 ml', product_id: 51230, kind: 'alcohol' },
    { amount: 6, product_name: 'Lager 330 ml', product_id: 51044, kind: 'alcohol' },
    { amount: 1, product_name: 'Tortilla chips', product_id: 42001, kind: 'grocery' },
  ],
  purchases_count: 8,
  created_at: `${dateInDays(0)}T15:05:00Z`,
  age_gated: true,
  alcohol: true,
  minimum_age: 21,
  latest_birth_date: dateYearsAgo(21),
  age_challenge_gated: true,
  age_challenge_minimum_age: 25,
  verification_code: '4821',
  customer_handshake_status: 'notNeeded',
  id_check_verifier: 'microblink',
  id_validation_status: 'inProgress',
  id_rules: [
    {
      latest_birth_date: dateYearsAgo(21),
      earliest_expiration_date: dateInDays(0),
      allow_null_expiration: false,
      allowed_id_types: ['id_or_license', 'passport'],
      allowed_issuers: ['NY', 'NJ', 'CT'],
      name_match: { driver: { first_name: 'Avery', last_name: 'Driver' } },
      verifiers: ['microblink', 'intellicheck', 'google', 'driver_review'],
    },
  ],
  pre_order_tip: 5,
  post_order_tip: 0,
  total_tips: 5,
  tip: 5,
  currency: 'USD',
  trip_priority: 1,
  tags: ['enableAppLocalDatabase', 'usePartialDriverNameLogicCheck'],
  customer_service_phone: '+15550001000',
  component_data: [
    { quantity: 2, codes: ['3911', '3912'], types: ['alcohol'], return_area: 'alcohol', status: 'binned' },
    { quantity: 1, codes: ['3901'], types: ['ambient'], return_area: 'standard', status: 'binned' },
  ],
};

const brooklynNonContactOrder: SeedJson = {
  id: 'ord-5b21e4',
  order_code: 'T8H4',
  location_id: 12,
  first_name: 'Sofia',
  address: { id: 70502, text: '12 Grand St', full_address: '12 Grand St, Brooklyn, NY 11249', latitude: '40.7147', longitude: '-73.9652' },
  bin_number: 2,
  country_code: 'US',
  status: 'Packed',
  customer_phone: '+15557650303',
  non_contact_delivery: true,
  special_instructions: 'Leave it by the blue door, please.',
  purchases: [
    { amount: 1, product_name: 'Baby spinach 200 g', product_id: 43310, kind: 'fresh' },
    { amount: 4, product_name: 'Greek yoghurt', product_id: 43402, kind: 'fresh' },
  ],
  purchases_count: 5,
  created_at: `${dateInDays(0)}T15:09:00Z`,
  is_fresh_food: true,
  pre_order_tip: 0,
  post_order_tip: 0,
  total_tips: 0,
  currency: 'USD',
  trip_priority: 3,
  voice_enable: true,
  sms_enable: true,
  customer_service_phone: '',
  initial_customer_location_request_interval: '45',
  component_data: [{ quantity: 1, codes: ['8401'], types: ['chilled'], return_area: 'single', status: 'binned' }],
};

export const seedOrders = { brooklynStandardOrder, brooklynAlcoholOrder, brooklynNonContactOrder };

/** The reply of GET "/trips/v2" for driver 1001. */
export const seedTrip: SeedJson = {
  use_one_task_framework: false,
  use_one_task_framework_and_can_deliver_in_any_order: false,
  use_driver_return: true,
  packing_in_progress: false,
  use_self_serve_order_cancellation: true,
  bins: [
    {
      bin_number: 1,
      bounds: { bbox: [-73.9612, 40.7171, -73.9581, 40.7196], center: [-73.9593, 40.7185] },
      orders: [brooklynStandardOrder, brooklynAlcoholOrder],
    },
    {
      bin_number: 2,
      bounds: { bbox: [-73.9655, 40.7145, -73.9649, 40.7149], center: [-73.9652, 40.7147] },
      orders: [brooklynNonContactOrder],
    },
  ],
};

/** Per-driver state the sandbox starts with, under driver_state keys. */
export const seedDriverState: Record<number, Record<string, unknown>> = {
  1001: { trip: seedTrip },
};

export function seedDatabase(db: SandboxDatabase, drivers: SeedDriver[] = seedDrivers, driverState = seedDriverState): void {
  const insertDriver = db.prepare('INSERT OR REPLACE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)');
  const insertState = db.prepare('INSERT OR REPLACE INTO driver_state (driver_id, key, value_json) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const driver of drivers) insertDriver.run(driver.id, driver.phone, driver.email, JSON.stringify(driver.profile));
    for (const [driverId, state] of Object.entries(driverState)) {
      for (const [key, value] of Object.entries(state)) insertState.run(Number(driverId), key, JSON.stringify(value));
    }
  })();
}
