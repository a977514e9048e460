/*
 * Checks which explanations a driver's profile yields, in which order, and which mileage rate a
 * set of configurations yields. The profile cases each change a few fields of one shared base, so
 * an expected list shows what those fields add or take away. Entries are compared by test id, and
 * a separate case covers the title and the view behind one of them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { californiaMileageRate, payExplanationSections, type PayExplanationProfile } from './pay-explanation-model';

const texts = AppLocalizations.current;
const base: PayExplanationProfile = { employmentStatus: '', employmentStateAbbrev: 'NY', countryCode: 'US', variableBasePay: false, waitAtMfcMinimum: false, dpp: true };

describe('the pay explanations that apply', () => {
  it.each([
    ['on dynamic pay in New York', {}, ['variable-base-pay-tile'], ['tobacco-pay-tile', 'hazard-pay-tile', 'mission-tile']],
    ['on fixed base pay', { dpp: false }, ['base-pay-tile'], ['tier2-pay-tile', 'tobacco-pay-tile', 'hazard-pay-tile', 'mission-tile']],
    ['on variable base pay without dynamic pay', { dpp: false, variableBasePay: true }, ['base-pay-tile', 'variable-base-pay-tile'], ['tier2-pay-tile', 'tobacco-pay-tile', 'hazard-pay-tile', 'mission-tile']],
    ['an employee', { employmentStatus: 'W2' }, ['variable-base-pay-tile', 'min-guarantee-tile'], ['overtime-pay-tile', 'tobacco-pay-tile', 'hazard-pay-tile', 'mission-tile']],
    ['in Great Britain', { countryCode: 'GB' }, ['variable-base-pay-tile', 'min-guarantee-tile'], ['tobacco-pay-tile', 'hazard-pay-tile', 'mission-tile']],
    ['in California on the wait-pay minimum', { employmentStateAbbrev: 'CA', waitAtMfcMinimum: true }, ['variable-base-pay-tile', 'wait-at-mfc-min-guarantee-tile', 'ca-pay-tile'], ['tobacco-pay-tile', 'hazard-pay-tile', 'mission-tile']],
    ['a status not upper-cased by the caller', { employmentStatus: 'w2' }, ['variable-base-pay-tile'], ['tobacco-pay-tile', 'hazard-pay-tile', 'mission-tile']],
  ])('%s', (_case, fields, standard, special) => {
    // The case's fields are spread last and win over the base: `{ dpp: false }` keeps New York and
    // the empty status, swaps variable base pay for base pay and adds the tier 2 tile.
    const sections = payExplanationSections({ ...base, ...fields }, texts);
    // Comparing whole arrays makes a surplus tile or a changed order fail just as a missing tile
    // does.
    expect(sections.standard.map((entry) => entry.testId)).toEqual(standard);
    expect(sections.special.map((entry) => entry.testId)).toEqual(special);
  });

  it('names each page\'s title and view', () => {
    const { standard } = payExplanationSections({ ...base, dpp: false }, texts);
    expect(standard[0]).toEqual({ testId: 'base-pay-tile', title: 'Base Pay', view: 'BasePayView' });
  });
});

describe('the California mileage rate', () => {
  it.each([
    ['no configuration', [], 35],
    ['none with engaged pay', [{ engagedPayConfig: undefined }], 35],
    ['the first with engaged pay', [{ engagedPayConfig: undefined }, { engagedPayConfig: { engagedDistanceRate: 41 } }, { engagedPayConfig: { engagedDistanceRate: 50 } }], 41],
    ['an engaged rate of 0', [{ engagedPayConfig: { engagedDistanceRate: 0 } }], 0],
  ])('with %s is %i cents', (_case, configs, cents) => {
    // The rate of 0 must come back as 0: a fallback that tested the number instead of the
    // configuration would turn it into 35.
    expect(californiaMileageRate(configs)).toBe(cents);
  });
});
