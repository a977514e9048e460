/*
 * Builds one fixed trip reply from three order records and offers the same records by name, so
 * that other seeds can derive trips of their own. The bins hold references to the order objects,
 * not copies, so a change made in place to an order would show both in the named set and in the
 * trip. The date fields are computed once, when the module loads; everything else is literal. An
 * order's bin_number has to agree with the bin that lists it. Bin bounds put the longitude first,
 * while addresses name latitude and longitude separately.
 */
import type { OrderJson, TripJson } from '../driver-trip';
import { dateInDays, dateYearsAgo } from './dates';

// The current trip of driver 1001: three orders in two bins at Brooklyn (location 12). Component
// codes are the four-digit short codes that the phone compares the last four of a read with.

const brooklynStandardOrder: OrderJson = {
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

/**
 * The age-gated case. The birth-date limit at the top level and the one in id_rules are both
 * derived from 21, the same number as minimum_age, so a change of the age has to touch all three.
 * purchases_count adds up the amounts (1 + 6 + 1 = 8), whereas a component's quantity counts its
 * codes (2 and 1). It stands second in its bin yet has trip_priority 1, so list order and priority
 * differ.
 */
const brooklynAlcoholOrder: OrderJson = {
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

/**
 * Varies the value types: the coordinates are strings here and numbers in the other two orders,
 * and there is no tip key at all. The derived trips map over component_data and its codes, so both
 * must stay arrays. With the prefix "72", for instance, the single code 8401 becomes 7201: prefix,
 * component index 0, unit 1.
 */
const brooklynNonContactOrder: OrderJson = {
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

/**
 * Seeds that reuse an order spread it and replace the id and component_data, which leaves these
 * objects unchanged. The spread is shallow: address and purchases stay shared with each copy, so
 * they must not be mutated through one, and an edit to those literals reaches the derived trips
 * too.
 */
export const seedOrders = { brooklynStandardOrder, brooklynAlcoholOrder, brooklynNonContactOrder };

/** The reply of GET "/trips/v2" for driver 1001. */
export const seedTrip: TripJson = {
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
