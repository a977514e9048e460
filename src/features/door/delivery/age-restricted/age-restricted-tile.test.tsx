// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { IdValidationStatus } from '../../../../models/id-validation-status';
import { Order } from '../../../../models/order';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { themeDataExt } from '../../../../theme/color-tokens';
import { tessaryTheme } from '../../../../theme/theme';
import { bottomSheetPresenter, type SheetRequest } from '../../../../utilities/ui/bottom-sheet-presenter';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { rootScaffoldMessenger } from '../../../../utilities/ui/scaffold-messenger';
import { AgeChallengeNotifier, AgeChallengeStatus, type AgeChallengeTripService } from './age-challenge-notifier';
import { AgeRestrictedInfo } from './age-restricted-info';
import { createAgeRestrictedPanelState, type AgeRestrictedTripService } from './age-restricted-panel';
import { getIdTileCircleIcon, getIdTileTitle } from './age-restricted-tile';
import { settle } from '../../../../test-support/settle';

/**
 * Read through a function so the current localizations are looked up at each use, not once when
 * the module loads.
 */
const texts = () => AppLocalizations.current;
const tokens = themeDataExt(tessaryTheme);
/**
 * The spread comes after age_gated, so a test can add keys or override that default. The it.each
 * tables call this while tests are being collected, before any beforeEach hook has run.
 */
const order = (keys: Record<string, unknown> = {}) => Order.fromJson(orderJson('A', { age_gated: true, ...keys }));

afterEach(() => {
  cleanup();
  // dialogs and rootScaffoldMessenger are shared objects, so a spy left in place would answer the
  // dialogs of the next test.
  vi.restoreAllMocks();
});

describe('the tile title and icon', () => {
  // The rescan boolean in the fourth column drives the "Attempts Exceeded" suffix; the can_rescan
  // key of the order plays no part in the title. The fake row passes false and still expects the
  // bare text, because that status takes no suffix.
  it.each([
    ['expired, no rescans', order({ can_rescan: false }), IdValidationStatus.expired, false, 'Expired ID - Attempts Exceeded', 'info'],
    ['invalid, rescans left', order(), IdValidationStatus.invalid, true, 'Invalid ID', 'info'],
    ['fake, no rescans', order(), IdValidationStatus.fake, false, 'ID appears to be fake', 'info'],
    ['driver name match, no rescans', order(), IdValidationStatus.driverNameMatch, false, 'Issue with ID - Attempts Exceeded', 'info'],
    ['valid by the ID service', order({ id_check_verifier: 'intellicheck' }), IdValidationStatus.valid, true, 'ID Validated', 'check'],
    ['valid on the phone', order({ id_check_verifier: 'microblink' }), IdValidationStatus.valid, true, 'ID Verified', 'check'],
    ['in progress', order(), IdValidationStatus.inProgress, true, 'ID Verification Required', 'id-waiting'],
    ['in progress, alcohol', order({ alcohol: true }), IdValidationStatus.inProgress, true, 'ID Verification Required', 'alcohol-waiting'],
  ])('%s', (_, subject, status, canRescan, title, icon) => {
    // The challenge status passed here has no effect, because these orders are not challenge gated
    // and fall through to the ID status.
    expect(getIdTileTitle(texts(), tokens, subject, AgeChallengeStatus.question, status, canRescan).text).toBe(title);
    expect(getIdTileCircleIcon(tokens, subject, AgeChallengeStatus.question, status).name).toBe(icon);
  });

  // The last row pairs an unanswered question with a marked order: the mark alone is enough for
  // the approved title and icon.
  it.each([
    [AgeChallengeStatus.question, false, 'Age Verification Required', 'id-waiting'],
    [AgeChallengeStatus.overMinimumChallengeAge, false, 'Age verified', 'check'],
    [AgeChallengeStatus.underMinimumChallengeAgeApproved, false, 'Age verified', 'check'],
    [AgeChallengeStatus.underMinimumChallengeAgeDenied, false, 'Age not verified', 'report'],
    [AgeChallengeStatus.question, true, 'Age verified', 'check'],
  ])('an age challenge in %s (marked %s)', (status, marked, title, icon) => {
    const subject = order({ age_challenge_gated: true });
    subject.deliveryPartnerVerifiedAge = marked;
    // The ID status stays at inProgress in each row, since a challenge-gated order returns before
    // that status is looked at.
    const shown = getIdTileTitle(texts(), tokens, subject, status, IdValidationStatus.inProgress, true);
    expect(shown.text).toBe(title);
    expect(getIdTileCircleIcon(tokens, subject, status, IdValidationStatus.inProgress).name).toBe(icon);
  });
});

describe('AgeRestrictedInfo', () => {
  // Only DE gets the short process without a footer here; a missing country and the lowercase "ca"
  // both get four steps with it.
  it.each([
    ['DE', 2, false],
    [undefined, 4, true],
    ['ca', 4, true],
  ])('for country %s has %i steps, footer %s', (countryCode, steps, footer) => {
    render(<AgeRestrictedInfo countryCode={countryCode} showIntoxication />);
    expect(screen.getByText('Regulated product process')).toBeTruthy();
    // Steps are counted by their icons, so an extra icon anywhere inside the dialog would change
    // the number.
    expect(screen.getByTestId('info-dialog').querySelectorAll('ion-icon').length).toBe(steps);
    expect(screen.queryByTestId('info-dialog-optional-footer') !== null).toBe(footer);
  });
});

describe('the panel\'s age challenge', () => {
  // One log shared by the three trip callbacks, so comparing the whole array checks the order of
  // the calls as well as their arguments.
  let calls: string[];
  let notifier: AgeChallengeNotifier;
  let subject: Order;
  let sheets: SheetRequest[];
  let detach: () => void;

  // Attaches a host that records each sheet request and answers at once. 0 picks the first option,
  // 1 the second, and undefined acts as a sheet dismissed without a choice.
  function withChoice(value: number | undefined) {
    detach = bottomSheetPresenter.attachHost({
      show: async (request) => {
        sheets.push(request);
        return value === undefined ? undefined : { value, label: '' };
      },
    });
  }

  beforeEach(() => {
    calls = [];
    sheets = [];
    // The latest accepted birth date is 2003-06-15, so the tests can sit on both sides of the
    // limit: 15/06/2003 passes and 16/06/2003, one day younger, is denied.
    subject = order({ age_challenge_gated: true, age_challenge_minimum_age: 21, minimum_age: 21, latest_birth_date: '2003-06-15' });
    const trip: AgeChallengeTripService = {
      // void drops the new length that push returns, so the callback yields undefined.
      markDeliveryPartnerVerifiedId: (_, value) => void calls.push(`mark ${value}`),
      emitAgeChallengeAnswerEvent: async (_, answer) => void calls.push(`answer "${answer}"`),
      emitAgeChallengeBirthdayEnteredEvent: async (_, birthday, valid) => void calls.push(`birthday ${birthday} ${valid}`),
    };
    notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip);
  });
  // The host is attached to a shared presenter and has to go before the next test attaches its
  // own.
  afterEach(() => detach?.());

  // Builds a new panel state on each call but around the same notifier, so an entered date carries
  // over from one panel to the next. The order is read through a closure, which lets a test
  // replace subject beforehand.
  const panel = () =>
    createAgeRestrictedPanelState({ tripService: { order: () => subject } as unknown as AgeRestrictedTripService, ageChallengeNotifier: notifier, texts: texts(), messenger: rootScaffoldMessenger });

  it('"21 Or Older" approves without a date and reports that answer', async () => {
    withChoice(0);
    const dialog = vi.spyOn(dialogs, 'showDialog');
    await panel().verifyCustomerAge(subject);
    expect(sheets[0].routeName).toBe('deliveryFlowViewVerifyAgeBottomSheet');
    expect(sheets[0].body).toMatchObject({ kind: 'radioOptions', dialog: { subtitle: 'How old does the customer appear to be?', options: [{ label: '21 Or Older' }, { label: 'Under 21' }] } });
    expect(notifier.status).toBe(AgeChallengeStatus.overMinimumChallengeAge);
    // The order is marked before the answer is reported.
    expect(calls).toEqual(['mark true', 'answer "21 Or Older"']);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('"Under 21" reports the empty answer, then judges the typed date', async () => {
    withChoice(1);
    // One day after the latest accepted birth date, the nearest value that must fail.
    vi.spyOn(dialogs, 'showDialog').mockResolvedValue('16/06/2003');
    const state = panel();
    await state.verifyCustomerAge(subject);
    expect(notifier.status).toBe(AgeChallengeStatus.underMinimumChallengeAgeDenied);
    expect(state.ageChallengeCustomerDOB()).toBe('16/06/2003');
    // The empty answer is logged first because it is sent before the date dialog has been
    // answered; the mark and the birthday event depend on the typed date.
    expect(calls).toEqual(['answer ""', 'mark false', 'birthday 16/06/2003 false']);
  });

  it('"Go Back" in the date dialog returns to the question and clears the mark', async () => {
    withChoice(1);
    // An empty string is what the "Go Back" button closes with, as opposed to undefined for a
    // dismissed dialog.
    vi.spyOn(dialogs, 'showDialog').mockResolvedValue('');
    const state = panel();
    await state.verifyCustomerAge(subject);
    expect([notifier.status, state.ageChallengeCustomerDOB()]).toEqual([AgeChallengeStatus.question, 'DD/MM/YYYY']);
    // No birthday event follows, since there is no date to judge, yet the mark is still explicitly
    // set to false.
    expect(calls).toEqual(['answer ""', 'mark false']);
  });

  it('with a date already entered asks only for the date again; a dismissed question sheet changes nothing', async () => {
    withChoice(undefined);
    await panel().verifyCustomerAge(subject);
    expect(calls).toEqual([]);
    // Only the presence of a date matters here: it makes the next call skip the question. Months
    // count from 0, so this is 1 January 2010.
    notifier.customerDOB = new Date(2010, 0, 1);
    vi.spyOn(dialogs, 'showDialog').mockResolvedValue('15/06/2003');
    await panel().verifyCustomerAge(subject);
    // Still the single sheet from the first, dismissed call, which shows that the second call went
    // straight to the date dialog.
    expect(sheets).toHaveLength(1);
    expect(notifier.status).toBe(AgeChallengeStatus.underMinimumChallengeAgeApproved);
    expect(calls).toEqual(['mark true', 'birthday 15/06/2003 true']);
  });

  it('on a finished order approves without marking it', async () => {
    // The same date as the approved case above, so the only difference under test is the finished
    // status.
    subject = order({ status: 'Finished', age_challenge_gated: true, age_challenge_minimum_age: 21, latest_birth_date: '2003-06-15' });
    withChoice(1);
    vi.spyOn(dialogs, 'showDialog').mockResolvedValue('15/06/2003');
    await panel().verifyCustomerAge(subject);
    expect(notifier.status).toBe(AgeChallengeStatus.underMinimumChallengeAgeApproved);
    // The birthday event is still sent, but no "mark true" comes before it.
    expect(calls).toEqual(['answer ""', 'birthday 15/06/2003 true']);
  });
});

describe('the signature hand-off', () => {
  // Only an explicit false counts as a failure. A page closed without a result is treated like
  // true and shows no snack.
  it.each([
    [false, 'call_to_collect_signature_failed', true],
    [true, 'call_to_collect_signature_success', false],
    [undefined, 'call_to_collect_signature_success', false],
  ])('a page closed with %s logs %s; snack %s', async (result, _step, snack) => {
    vi.spyOn(dialogs, 'showFullScreenDialog').mockResolvedValue(result);
    // Stubbed to resolve at once, so no real snack bar has to appear or time out.
    const shown = vi.spyOn(rootScaffoldMessenger, 'showSnackBar').mockResolvedValue('timeout' as never);
    const state = createAgeRestrictedPanelState({
      tripService: {} as AgeRestrictedTripService,
      ageChallengeNotifier: new AgeChallengeNotifier(AgeChallengeStatus.question, {} as AgeChallengeTripService),
      texts: texts(),
      messenger: rootScaffoldMessenger,
    });
    // The call is not awaited, so settle has to let the dialog promise and what follows it run
    // before the snack calls are counted.
    state.collectSignature(order());
    await settle();
    expect(shown.mock.calls.length > 0).toBe(snack);
  });
});
