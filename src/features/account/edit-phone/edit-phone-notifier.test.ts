/*
 * Drives the phone change notifier with a fake session and checks the states it passes through.
 * The setup attaches a listener that collects the class name of each new state, so whole sequences
 * can be compared. To act while a request is still running, a test replaces the session's answer
 * with a promise it settles by hand. A separate block checks which text each kind of error gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/user-model';
import { AppLocalizations } from '../../../locale/app-localizations';
import { ConfirmPhoneFailure, NotQorProfileFailure, SentCodeFailure } from '../../../services/profile/edit-phone-error';
import { NoInternetConnection, ResponseException } from '../../../utilities/errors/tessary-exception';
import { editPhoneErrorMessage } from './edit-phone-messages';
import { EditPhoneNotifier, NoSignedInDriver, type EditPhoneSession } from './edit-phone-notifier';
import {
  CodeResendErrorState,
  CodeResendState,
  CodeResendSuccessState,
  InputConfirmationCodeState,
  InputPhoneState,
  PhoneVerifiedState,
  RequestCodeErrorState,
  RequestCodeState,
  SkipPhoneChangeState,
  SubmitConfirmationCodeErrorState,
  SubmitConfirmationCodeState,
} from './edit-phone-state';

const CURRENT = '+15551231404';
const NEW = '+15551239404';

/** A deferred answer, so that a test can look at the state while a request runs. */
function deferred() {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // the function returns.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function setUp({ verified = true, signedIn = true }: { verified?: boolean; signedIn?: boolean } = {}) {
  // Declaring the user as a plain property lets a test sign the driver out halfway by assigning
  // undefined.
  const session: EditPhoneSession & { user: UserModel | undefined } = {
    user: signedIn ? UserModel.fromJson({ id: 1404, phone: CURRENT, phone_verified: verified }) : undefined,
    changePhone: vi.fn(async () => undefined),
    confirmPhoneNumber: vi.fn(async () => undefined),
  };
  const notifier = new EditPhoneNotifier(session);
  const states: string[] = [];
  // The listener is added after construction, so the initial phone state is not in the list.
  notifier.addListener(() => states.push(notifier.value.constructor.name));
  return { session, notifier, states };
}

describe('EditPhoneNotifier', () => {
  it('starts on the phone form with the driver’s number', () => {
    expect(setUp().notifier.value).toEqual(new InputPhoneState(CURRENT));
    expect(setUp({ signedIn: false }).notifier.value).toEqual(new InputPhoneState(''));
  });

  it('asks nothing for the verified current number and closes; an unverified one gets a code', async () => {
    const verified = setUp();
    await verified.notifier.changePhone(CURRENT, 'US');
    expect(verified.notifier.value).toBeInstanceOf(SkipPhoneChangeState);
    expect(verified.session.changePhone).not.toHaveBeenCalled();

    // The number is the same, but the skip needs it to be verified as well, so here the request
    // goes out.
    const unverified = setUp({ verified: false });
    expect(unverified.notifier.isCurrentPhoneVerified).toBe(false);
    await unverified.notifier.changePhone(CURRENT, 'US');
    expect(unverified.session.changePhone).toHaveBeenCalledWith(CURRENT);
    expect(unverified.states).toEqual(['RequestCodeState', 'InputConfirmationCodeState']);
  });

  it('changes nothing without a signed-in driver, but remembers the country', async () => {
    const { notifier, session, states } = setUp({ signedIn: false });
    await notifier.changePhone(NEW, 'CA');
    // The country is stored before the check for a user, so it changes even though the call
    // returns early.
    expect(notifier.isoCode).toBe('CA');
    expect(states).toEqual([]);
    expect(session.changePhone).not.toHaveBeenCalled();
  });

  it('asks for a code, then confirms it', async () => {
    const { notifier, session, states } = setUp();
    await notifier.changePhone(NEW, 'US');
    await notifier.confirmPhoneWithCode('123456');
    // The test passes just the code; the number comes from the state left by the code request.
    expect(session.confirmPhoneNumber).toHaveBeenCalledWith(NEW, '123456');
    expect(states).toEqual(['RequestCodeState', 'InputConfirmationCodeState', 'SubmitConfirmationCodeState', 'PhoneVerifiedState']);
    expect(notifier.value).toEqual(new PhoneVerifiedState(NEW));
  });

  // Confirming and resending start straight from the phone form here: the notifier accepts them
  // there and uses the driver's number from that state.
  it.each([
    ['the code request', (n: EditPhoneNotifier) => n.changePhone(NEW, 'US'), 'changePhone', RequestCodeErrorState],
    ['the confirmation', (n: EditPhoneNotifier) => n.confirmPhoneWithCode('123456'), 'confirmPhoneNumber', SubmitConfirmationCodeErrorState],
    ['the resend', (n: EditPhoneNotifier) => n.resendCode(), 'changePhone', CodeResendErrorState],
  ] as const)('a failure of %s becomes its error state with the failure', async (_name, act, call, errorState) => {
    const { notifier, session } = setUp();
    const failure = new SentCodeFailure();
    vi.mocked(session[call]).mockRejectedValueOnce(failure);
    // This resolves although the session call rejects, because the notifier catches the failure
    // and puts it in the state.
    await act(notifier);
    expect(notifier.value).toBeInstanceOf(errorState);
    expect((notifier.value as RequestCodeErrorState).error).toBe(failure);
  });

  it('keeps the code form after a resend; "Re-enter your number" goes back to the phone form with the number', async () => {
    const { notifier } = setUp();
    await notifier.changePhone(NEW, 'US');
    await notifier.resendCode();
    expect(notifier.value).toEqual(new CodeResendSuccessState(NEW));
    notifier.reenterPhone();
    expect(notifier.value).toEqual(new InputPhoneState(NEW));
  });

  it('ignores a second code request, a resend and "Re-enter" during a verification, and a resend during a resend', async () => {
    const { notifier, session } = setUp();
    const codeRequest = deferred();
    vi.mocked(session.changePhone).mockReturnValueOnce(codeRequest.promise);
    // Not awaited on purpose: the call runs synchronously up to the session's pending promise, so
    // the requesting state is already set when the second call comes.
    const first = notifier.changePhone(NEW, 'US');
    await notifier.changePhone('+15550000000', 'GB');
    expect(notifier.value).toEqual(new RequestCodeState(NEW));
    // The ignored call still overwrote the country, while the state kept the first number.
    expect(notifier.isoCode).toBe('GB');
    codeRequest.resolve();
    await first;

    const verification = deferred();
    vi.mocked(session.confirmPhoneNumber).mockReturnValueOnce(verification.promise);
    const confirming = notifier.confirmPhoneWithCode('123456');
    // While the verification is pending, the resend, the way back and the second confirmation each
    // return at their guard and leave the state alone.
    await notifier.resendCode();
    notifier.reenterPhone();
    await notifier.confirmPhoneWithCode('654321');
    expect(notifier.value).toBeInstanceOf(SubmitConfirmationCodeState);
    verification.resolve();
    await confirming;

    const resend = deferred();
    vi.mocked(session.changePhone).mockReturnValueOnce(resend.promise);
    const resending = notifier.resendCode();
    await notifier.resendCode();
    expect(notifier.value).toBeInstanceOf(CodeResendState);
    resend.resolve();
    await resending;
    // The two calls are the first code request and the first accepted resend; the overlapping
    // request and the two blocked resends did not reach the session.
    expect(session.changePhone).toHaveBeenCalledTimes(2);
    expect(session.confirmPhoneNumber).toHaveBeenCalledTimes(1);
  });

  it('does not call a confirmation without a signed-in driver a success', async () => {
    const { notifier, session } = setUp();
    await notifier.changePhone(NEW, 'US');
    // Signing out after the code request leaves the new number in the state, so the missing user
    // is found just when the code is submitted.
    session.user = undefined;
    await notifier.confirmPhoneWithCode('123456');
    expect(notifier.value).toBeInstanceOf(SubmitConfirmationCodeErrorState);
    expect((notifier.value as SubmitConfirmationCodeErrorState).error).toBeInstanceOf(NoSignedInDriver);
    expect(session.confirmPhoneNumber).not.toHaveBeenCalled();
  });

  it('notifies every transition, also into a state of the same kind', async () => {
    const { notifier, states } = setUp();
    await notifier.changePhone(NEW, 'US');
    notifier.reenterPhone();
    notifier.reenterPhone();
    // The first name comes from leaving the code form, the second from the repeated call on the
    // phone form.
    expect(states.slice(-2)).toEqual(['InputPhoneState', 'InputPhoneState']);
    // Two states with the same number are distinct objects, so a comparison by identity tells them
    // apart.
    expect(new InputConfirmationCodeState(NEW)).not.toBe(new InputConfirmationCodeState(NEW));
  });
});

describe('editPhoneErrorMessage', () => {
  // The last two rows have no branch of their own in the mapping and share its fallback text.
  it.each([
    [new NoInternetConnection(), 'There was a problem contacting the server. Please check your network connection.'],
    [new NotQorProfileFailure(), 'It looks like there is an issue with your profile. Please contact Delivery Partner Support'],
    [new ConfirmPhoneFailure(), 'Sorry, there was a problem confirming your phone. Please try again later.'],
    [new SentCodeFailure(), 'Sorry, there was a problem updating your phone. Please try again later.'],
    [new ResponseException('500'), 'Some issue occurred. Please try again later'],
    [new NoSignedInDriver('none'), 'Some issue occurred. Please try again later'],
  ])('%s reads "%s"', (error, text) => {
    expect(editPhoneErrorMessage(error, AppLocalizations.current)).toBe(text);
  });
});
