import { scorePayConfigs } from './score-drivers';
import type { SeedJson } from './types';

// Each location's pay configuration, with its facility demand: Brooklyn is in high demand,
// Queens is quieter, the Bronx shows no demand (an older demand version).

const basePay = {
  currency: 'USD',
  pay_base_config: { commission_rate: 450, subsidy_rate: 1800, is_variable: false, is_wait_at_facility: false },
  engaged_pay_config: { engaged_subsidy_rate: 2200, engaged_distance_rate: 34 },
  weekly_bonus_config: { tier1_orders: 50, tier1_amount: 2500, tier2_orders: 100, tier2_amount: 6000, tier3_orders: 0, tier3_amount: 0, tier4_orders: 0, tier4_amount: 0 },
  overtime_pay_config: { eight_hours_multiplier: 1, twelve_hours_multiplier: 1, forty_hours_multiplier: 1.5 },
  first_shift_bonus_configs: [],
  special_event_configs: [],
};

export const seedFacilityPayConfigs: Record<string, SeedJson> = {
  '12': { ...basePay, earning_radar_config: { min_wait_time_in_min: 5, max_wait_time_in_min: 10, vq_length: 3, value: 1, conceal_data: false, version: 3 } },
  '17': { ...basePay, earning_radar_config: { min_wait_time_in_min: 15, max_wait_time_in_min: 25, vq_length: 5, value: 0, conceal_data: false, version: 3 } },
  '21': { ...basePay, earning_radar_config: { min_wait_time_in_min: 5, max_wait_time_in_min: 10, vq_length: 2, value: 1, conceal_data: false, version: 2 } },
  ...scorePayConfigs,
};
