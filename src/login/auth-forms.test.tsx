// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CodeChannel } from '../services/session/auth-api';
import { AuthCodeForm } from './auth-code-form';
import { AuthPhoneForm } from './auth-phone-form';

/** A promise the test settles itself: the answer to a form's request. */
function deferred() {
  // The executor of a promise runs at once, so resolve is assigned before deferred returns. The
  // compiler can't see that, hence the definite assignment mark.
  let resolve!: () => void;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Reads the element's disabled property, not its attribute. A missing property counts as enabled,
 * while a missing element makes getByTestId throw, so false can't stand for a button that isn't
 * there.
 */
const isDisabled = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { disabled?: boolean }).disabled === true;
/**
 * A change event sets the whole value: typing '12345' after '123456' replaces the text and doesn't
 * append to it.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Without an error the line holds a single space, so the tests compare with ' ' and not with an
 * empty string.
 */
const errorLine = (testId: string) => screen.getByTestId(testId).querySelector('.auth-text-field-support')?.textContent;

/**
 * The overrides are spread last and win over the defaults. The merged props come back with the
 * view, so a test can check its mocks and redraw the form with the very same functions.
 */
function codeForm(overrides: Partial<Parameters<typeof AuthCodeForm>[0]> = {}) {
  const props = {
    channel: CodeChannel.Sms,
    onSubmit: vi.fn(async () => undefined),
    onResend: vi.fn(async () => undefined),
    onGoBack: vi.fn(),
    ...overrides,
  };
  return { props, view: render(<AuthCodeForm {...props} />) };
}

describe('AuthCodeForm', () => {
  // Five digits are an unfinished code: Continue is off but nothing is reported yet. Seven digits
  // or a letter can't become a valid code by typing on, so these show the error. The blank in '123
  // 456' doesn't count, which leaves six digits.
  it.each([
    ['12345', ' ', true],
    ['1234567', 'Please enter the 6-digit code you received.', true],
    ['12a456', 'Please enter the 6-digit code you received.', true],
    ['123 456', ' ', false],
  ])('%j shows the error %j and Continue disabled: %s', (code, error, disabled) => {
    codeForm();
    type('Enter your code', code);
    expect(errorLine('auth-code-entry')).toBe(error);
    expect(isDisabled('auth-code-continue-button')).toBe(disabled);
  });

  it('submits the code without blanks once, stays busy through any redraw, and is enabled again by its own answer only', async () => {
    // The answer stays open until the test resolves it, which holds the form in its busy state for
    // the second click and the redraw.
    const answer = deferred();
    const { props, view } = codeForm({ onSubmit: vi.fn(() => answer.promise) });
    type('Enter your code', '123 456');
    fireEvent.click(screen.getByTestId('auth-code-continue-button'));
    // The second click comes while the first request is still pending and must not send the code
    // again.
    fireEvent.click(screen.getByTestId('auth-code-continue-button'));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).toHaveBeenCalledWith('123456');
    expect(isDisabled('auth-code-continue-button')).toBe(true);
    // The page redraws the form for its own reasons: the form stays busy.
    view.rerender(<AuthCodeForm {...props} />);
    expect(isDisabled('auth-code-continue-button')).toBe(true);
    // The async act lets the code that waits on the promise run and React apply the state change
    // before the button is read.
    await act(async () => answer.resolve());
    expect(isDisabled('auth-code-continue-button')).toBe(false);
  });

  it('ties the backend’s refusal to the code field, without a second announcement, until the driver types again; a code taken leaves the field clean', async () => {
    const refusal = 'Invalid code. Please try again.';
    // The type is spelled out because this mock answers both ways: with a string, which is a
    // refusal to show, and later with undefined, which means the code was taken.
    const onSubmit = vi.fn<(code: string) => Promise<string | void>>(async () => refusal);
    codeForm({ onSubmit });
    const field = screen.getByLabelText('Enter your code');
    type('Enter your code', '123456');
    await act(async () => fireEvent.click(screen.getByTestId('auth-code-continue-button')));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Follows the link a screen reader would follow, from the field to the element that describes
    // it. Without the attribute the lookup finds nothing and the next expectation fails.
    const described = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe(refusal);
    // The snack bar already announces it politely.
    expect(described?.getAttribute('role')).toBeNull();
    // Five digits have no error of their own, so an empty error line here proves that the edit
    // removed the backend's refusal.
    type('Enter your code', '12345');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(field.getAttribute('aria-describedby')).toBeNull();
    expect(errorLine('auth-code-entry')).toBe(' ');

    // Applies to the next submission alone; after it the mock would refuse again.
    onSubmit.mockResolvedValueOnce(undefined);
    type('Enter your code', '654321');
    await act(async () => fireEvent.click(screen.getByTestId('auth-code-continue-button')));
    expect(onSubmit).toHaveBeenLastCalledWith('654321');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(errorLine('auth-code-entry')).toBe(' ');
  });

  it('takes the focus when it appears, offers the phone’s one-time code, and Enter submits only a whole code', () => {
    const { props } = codeForm();
    const field = screen.getByLabelText('Enter your code');
    // Nothing has been clicked or focused by the test, so the focus comes from the form itself.
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    type('Enter your code', '12345');
    // Enter follows the same rule as Continue: five digits are not submitted.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onSubmit).not.toHaveBeenCalled();
    type('Enter your code', '123456');
    fireEvent.keyDown(field, { key: 'Enter' });
    // Both key presses happen in one synchronous run. The promise of the first submission can't be
    // followed up in between, so the form is still busy and ignores the second.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).toHaveBeenCalledWith('123456');
  });

  it('offers "Skip for now" only with a skip action; the other actions reach the page', () => {
    const { props, view } = codeForm({ channel: CodeChannel.Email });
    // The query variant returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('Skip for now')).toBeNull();
    expect(screen.getByText('Didn’t receive email')).toBeTruthy();
    fireEvent.click(screen.getByText('Resend Email'));
    fireEvent.click(screen.getByTestId('auth-code-go-back-button'));
    expect(props.onResend).toHaveBeenCalledTimes(1);
    expect(props.onGoBack).toHaveBeenCalledTimes(1);

    const onSkip = vi.fn(async () => undefined);
    // Redraws the mounted form with one more prop, so the link has to follow the prop and not the
    // state at first render.
    view.rerender(<AuthCodeForm {...props} onSkip={onSkip} />);
    fireEvent.click(screen.getByText('Skip for now'));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});

/**
 * Shared with the tests below: the form's onConfirm returns this promise, and a test settles it to
 * end the request.
 */
let confirmation = deferred();

function phoneForm() {
  // Has to be replaced for each form. A promise resolved by an earlier test would end the next
  // form's busy state at once.
  confirmation = deferred();
  const props = {
    phone: '+15551234567',
    onUpdateNumber: vi.fn(),
    onSkip: vi.fn(async () => undefined),
    onConfirm: vi.fn(() => confirmation.promise),
  };
  return { props, view: render(<AuthPhoneForm {...props} />) };
}

describe('AuthPhoneForm', () => {
  it('shows the number on file masked; Confirm Number asks once and waits for its own answer', async () => {
    const { props, view } = phoneForm();
    // The number has 12 characters with its plus sign: 8 are masked and the last 4 stay readable.
    expect(screen.getByTestId('auth-phone-masked').textContent).toBe('••••••••4567');
    fireEvent.click(screen.getByText('Confirm Number'));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(isDisabled('auth-phone-main-button')).toBe(true);
    view.rerender(<AuthPhoneForm {...props} />);
    expect(isDisabled('auth-phone-main-button')).toBe(true);
    await act(async () => confirmation.resolve());
    expect(isDisabled('auth-phone-main-button')).toBe(false);
  });

  it('changes the number: a wrong one is refused, a valid one goes out in E.164 form', () => {
    const { props } = phoneForm();
    fireEvent.click(screen.getByText('Change Number'));
    // The field opens empty, and an empty number is not valid, so Update Number starts disabled.
    expect(isDisabled('auth-phone-main-button')).toBe(true);
    type('Mobile Number', '555 12');
    expect(errorLine('auth-phone-entry')).toBe('Please enter a correct phone number');
    expect(isDisabled('auth-phone-main-button')).toBe(true);
    // The 10 digits typed, 5559876543, go out with the country code 1 and a plus sign in front;
    // brackets, blank and dash are dropped.
    type('Mobile Number', '(555) 987-6543');
    fireEvent.click(screen.getByText('Update Number'));
    expect(props.onUpdateNumber).toHaveBeenCalledWith('+15559876543');
    // The button's text is back to Confirm Number, which shows that the update also ended editing.
    expect(screen.getByText('Confirm Number')).toBeTruthy();
  });

  it('Go Back leaves editing and "Skip for now" reaches the page', () => {
    const { props } = phoneForm();
    fireEvent.click(screen.getByText('Change Number'));
    fireEvent.click(screen.getByText('Go Back'));
    expect(screen.getByTestId('auth-phone-masked')).toBeTruthy();
    fireEvent.click(screen.getByText('Skip for now'));
    expect(props.onSkip).toHaveBeenCalledTimes(1);
  });
});
