import { dateInDays } from './dates';
import { seedLocations } from './locations';
import { currentQuarter } from './quarter';
import { shift } from './shifts';
import type { SeedDriver, SeedJson } from './types';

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

/**
 * A driver like the first seeded one under an id and phone of its own (with an e-mail made
 * from the id); `fields` replace those of the profile.
 */
export function seedDriverVariant(id: number, phone: string, fields: SeedJson = {}): SeedDriver {
  const base = seedDrivers[0].profile;
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, ...fields } };
}
