// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mailOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { AuthTextField } from './auth-text-field';
import { FadeInForm } from './fade-in-form';
import { maskPhone } from './mask-phone';

describe('maskPhone', () => {
  // A number of 12 characters keeps 4 and masks 8, and five characters mask just one. At four or
  // fewer there is nothing to mask and the text comes back unchanged, the empty one included.
  it.each([
    ['+15551234567', '••••••••4567'],
    ['12345', '•2345'],
    ['1234', '1234'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('FadeInForm', () => {
  // Two separate components, because the fade compares the type of the child element and not its
  // content.
  function First() {
    return <p>first</p>;
  }
  function Second() {
    return <p>second</p>;
  }
  // The opacity is set on the wrapper, which is the parent of the paragraph that is currently
  // shown.
  const opacity = () => (screen.getByText(/first|second/).parentElement as HTMLElement).style.opacity;

  it('fades in a new kind of form from the next frame, but not the same form rebuilt', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test can look at the state before the next frame.
    // The length that push returns serves as the frame's id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const view = render(
      <FadeInForm>
        <First />
      </FadeInForm>,
    );
    expect(opacity()).toBe('1');
    // The new key makes React mount the form afresh, yet its type is the same, so no fade starts.
    view.rerender(
      <FadeInForm>
        <First key="again" />
      </FadeInForm>,
    );
    expect(opacity()).toBe('1');
    view.rerender(
      <FadeInForm>
        <Second />
      </FadeInForm>,
    );
    expect(opacity()).toBe('0');
    // Runs the held frame, which makes the form visible again; act applies the state change before
    // the opacity is read.
    act(() => frames.forEach((frame) => frame(0)));
    expect(opacity()).toBe('1');
  });

  it('a form that has just appeared ignores taps on its buttons for the guard time, not on its fields', () => {
    // A clock the test moves by hand, so the guard time can be checked to the millisecond.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const first = vi.fn();
    const pressed = vi.fn();
    const typed = vi.fn();
    // The button's text sits in a span, so a click lands on the span and the guard has to look up
    // through its ancestors to find the button.
    function Step({ onPress }: { onPress: () => void }) {
      return (
        <div>
          <button type="button" onClick={onPress}>
            <span>Go Back</span>
          </button>
          <input aria-label="code" onClick={typed} />
        </div>
      );
    }
    function Other({ onPress }: { onPress: () => void }) {
      return <button onClick={onPress}>Confirm Number</button>;
    }
    const view = render(
      <FadeInForm tapGuardMs={500}>
        <Other onPress={first} />
      </FadeInForm>,
    );
    // The first form has been there all along.
    fireEvent.click(screen.getByText('Confirm Number'));
    expect(first).toHaveBeenCalledTimes(1);

    view.rerender(
      <FadeInForm tapGuardMs={500}>
        <Step onPress={pressed} />
      </FadeInForm>,
    );
    // 150 ms after the form appeared is within the 500 ms guard: the button's click is swallowed,
    // while the one on the input gets through.
    now += 150;
    fireEvent.click(screen.getByText('Go Back'));
    fireEvent.click(screen.getByLabelText('code'));
    expect(pressed).not.toHaveBeenCalled();
    expect(typed).toHaveBeenCalledTimes(1);
    // 150 and 350 make exactly 500 ms, and the guard ends at that point, not after it.
    now += 350;
    fireEvent.click(screen.getByText('Go Back'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('AuthTextField', () => {
  it('reports every edit and keeps a blank line where the error goes', () => {
    const onChange = vi.fn();
    // The value property stays empty although the field is edited, because the field keeps no text
    // of its own and just reports the change.
    const view = render(<AuthTextField value="" onChange={onChange} label="Email" keyboardType="email" icon={mailOutline} testId="auth-email-entry" />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'a@b.co' } });
    expect(onChange).toHaveBeenCalledWith('a@b.co');
    expect(screen.getByTestId('auth-email-entry').querySelector('.auth-text-field-support')?.textContent).toBe(' ');

    // With an error text the same line takes the alert role, and the field's class switches to the
    // error state.
    view.rerender(<AuthTextField value="x" onChange={onChange} label="Email" keyboardType="email" icon={mailOutline} errorText="Email not valid." testId="auth-email-entry" />);
    expect(screen.getByRole('alert').textContent).toBe('Email not valid.');
    expect(screen.getByTestId('auth-email-entry').className).toContain('auth-text-field-error');
  });
});
