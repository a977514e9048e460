/*
 * Decides which pay explanations a driver sees and what a mile of engaged driving pays. Both
 * functions are pure: the profile, the texts and the configurations come in as arguments, so a
 * caller that wants fresh results calls again. Each entry carries the view to open, which ties a
 * tile to its page.
 */
import type { EarningsView } from './earnings-notifier';
import type { AppLocalizations } from '../../locale/app-localizations';

/** What chooses the pay explanations: the caller upper-cases the texts; comparisons are exact. */
export interface PayExplanationProfile {
  employmentStatus: string;
  employmentStateAbbrev: string;
  countryCode: string;
  variableBasePay: boolean;
  waitAtMfcMinimum: boolean;
  /**
   * Switches three tiles at once: true hides base pay and tier 2 and shows variable base pay, even
   * when `variableBasePay` is false.
   */
  dpp: boolean;
}

export interface PayExplanationEntry {
  readonly testId: string;
  readonly title: string;
  readonly view: EarningsView;
}

export interface PayExplanationSections {
  readonly standard: readonly PayExplanationEntry[];
  readonly special: readonly PayExplanationEntry[];
}

/** The pay components that apply to the driver, under the standard and the special rates. */
export function payExplanationSections(profile: PayExplanationProfile, texts: AppLocalizations): PayExplanationSections {
  const isW2 = profile.employmentStatus === 'W2';
  // Gives an array of one entry or none, so spreading it leaves no gap for a hidden tile. The
  // order of the calls below is the order on screen.
  const entry = (testId: string, title: string, view: EarningsView, shown: boolean): PayExplanationEntry[] => (shown ? [{ testId, title, view }] : []);
  return {
    standard: [
      ...entry('base-pay-tile', texts.nuveloTessaryEarningsCommission, 'BasePayView', !profile.dpp),
      ...entry('variable-base-pay-tile', texts.nuveloTessaryComponentsVariableBasePayTitle, 'VariableBasePayView', profile.variableBasePay || profile.dpp),
      ...entry('wait-at-mfc-min-guarantee-tile', texts.nuveloTessaryWaitAtFacilityPayTitle, 'WaitAtFacilityView', profile.waitAtMfcMinimum),
      ...entry('min-guarantee-tile', texts.nuveloTessaryPaySupportMinGuarantee, 'MinimumGuaranteeView', isW2 || profile.countryCode === 'GB'),
      ...entry('ca-pay-tile', texts.nuveloTessaryComponentsCaliforniaPayTitle, 'CaliforniaView', profile.employmentStateAbbrev === 'CA'),
    ],
    special: [
      ...entry('overtime-pay-tile', texts.nuveloTessaryComponentsOvertimePayTitle, 'OvertimeView', isW2),
      ...entry('tier2-pay-tile', texts.nuveloTessaryComponentsTier2PayTitle, 'Tier2DeliveryView', !profile.dpp),
      ...entry('tobacco-pay-tile', texts.nuveloTessaryComponentsTobaccoPayTitle, 'TobaccoView', true),
      ...entry('hazard-pay-tile', texts.nuveloTessaryComponentsHazardPayTitle, 'HazardView', true),
      ...entry('mission-tile', texts.nuveloTessaryMissions, 'MissionView', true),
    ],
  };
}

/** The engaged mileage rate in cents: the first held configuration with engaged pay, else 35. */
export function californiaMileageRate(configs: Iterable<{ readonly engagedPayConfig: { readonly engagedDistanceRate: number } | undefined }>): number {
  // The test is for the presence of `engagedPayConfig`, not for its rate, so a rate of 0 is
  // returned as it is. With several such configurations the iteration order decides: rates 41 and
  // then 50 give 41.
  for (const config of configs) if (config.engagedPayConfig) return config.engagedPayConfig.engagedDistanceRate;
  return 35;
}
