import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { missionLocations } from './mission-drivers';
import { cashOutSummary } from './payout-history';
import { PAYOUT_SCRIPT_KEY } from './payout-drivers';
import type { SeedDriver, SeedJson } from './types';

// Drivers of the accessibility audits and the large-text journey of the earnings tab's money and
// missions, the schedule, the preferred-facility map and the walkthrough. One per theme, so that
// the light and the dark run never share a payout, a mission or a first-run gate.

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555123${id}`, fields);
}

const both = [seedLocations.brooklyn, seedLocations.queens];
const paying = (id: number, name: string) => variant(id, { first_name: name, upcoming_shifts: [], is_stripe_eligible: true });
const onMissions = (id: number, name: string) => variant(id, { first_name: name, locations: missionLocations, preferred_location_id: 12 });
const choosing = (id: number, name: string) => variant(id, { first_name: name, upcoming_shifts: [], scorecard: null, locations: both, preferred_location_id: '' });
const firstRun = (id: number, name: string) => variant(id, { first_name: name, upcoming_shifts: [], scorecard: null, locations: both, preferred_location_id: 12, should_see_onboarding: true });

export const accessRestSeedDrivers = {
  /** Cashes out the balance, through its sheets and "Money sent", in the light theme. */
  cashOutLight: paying(6100, 'Avery'),
  cashOutDark: paying(6101, 'Blair'),
  /** An account that cannot take instant payouts: the warning and the update page. */
  ineligibleLight: paying(6102, 'Casey'),
  ineligibleDark: paying(6103, 'Dale'),
  /** An account under review: its warning. */
  underReviewLight: paying(6104, 'Emery'),
  underReviewDark: paying(6105, 'Finley'),
  /** Two locations and none preferred: the preferred-facility map. */
  preferredLight: choosing(6106, 'Gray'),
  preferredDark: choosing(6107, 'Harley'),
  /** Sees the walkthrough first. */
  walkthroughLight: firstRun(6108, 'Indy'),
  walkthroughDark: firstRun(6109, 'Jules'),
  /** The schedule with its shifts, and the missions (offered, joined, in their sheet). */
  missionsLight: onMissions(6110, 'Kai'),
  missionsDark: onMissions(6111, 'Lane'),
  /** Chooses the preferred facility by keys among Queens and Williamsburg (preferred). */
  radiosByKeys: variant(6112, { first_name: 'Quinn', upcoming_shifts: [], locations: both, preferred_location_id: 12, use_work_locations_menu: false }),
  /** Turns the walkthrough's pages by keys. */
  walkthroughByKeys: firstRun(6113, 'Rory'),
  /** The large-text journey's: missions and the schedule, a cash-out, the map, the walkthrough. */
  missionsAtLargeText: onMissions(6120, 'Morgan'),
  cashOutAtLargeText: paying(6121, 'Noel'),
  preferredAtLargeText: choosing(6122, 'Oakley'),
  walkthroughAtLargeText: firstRun(6123, 'Parker'),
} satisfies Record<string, SeedDriver>;

const summaryOf = (id: number, stripe: SeedJson = {}): SeedJson => {
  const base = cashOutSummary(id, true);
  return { ...base, stripe: { ...(base.stripe as SeedJson), ...stripe } };
};

/** Their payout scripts, under the per-driver state key of the payout routes. */
export const accessRestDriverStates: Record<number, Record<string, unknown>> = {
  6100: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(6100) } },
  6101: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(6101) } },
  6102: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(6102, { instant_eligible: false, bank_info: 'Visa •••• 4242' }) } },
  6103: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(6103, { instant_eligible: false, bank_info: 'Visa •••• 4242' }) } },
  6104: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(6104, { is_under_review: true, bank_info: 'Visa •••• 4242' }) } },
  6105: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(6105, { is_under_review: true, bank_info: 'Visa •••• 4242' }) } },
  6121: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(6121) } },
};
