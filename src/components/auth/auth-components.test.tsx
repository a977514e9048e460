// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mailOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { AuthTextField } from './auth-text-field';
import { FadeInForm } from './fade-in-form';
import { maskPhone } from './mask-phone';

// Each character before the last four becomes one dot, the plus sign included: the twelve
// characters of '+15551234567' give eight dots and 4567. A text of four characters or fewer has
// nothing to hide and comes back as it is.
describe('maskPhone', () => {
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
  // FadeInForm compares the type of its child element, so two separate component functions count
  // as two kinds of form.
  function First() {
    return <p>first</p>;
  }
  function Second() {
    return <p>second</p>;
  }
  // The opacity sits on the wrapper div, which is the direct parent of the paragraph because each
  // form renders nothing but that paragraph.
  const opacity = () => (screen.getByText(/first|second/).parentElement as HTMLElement).style.opacity;

  it('fades in a new kind of form from the next frame, but not the same form rebuilt', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holding the callbacks back keeps the frame from running by itself, so the invisible state
    // can be observed. The new array length that push returns serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const view = render(
      <FadeInForm>
        <First />
      </FadeInForm>,
    );
    expect(opacity()).toBe('1');
    // A new key makes React mount First afresh, yet the element's type is unchanged, so the effect
    // that hides the form does not run again.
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
    // Running the held callback sets hidden back to false; act applies that state change before
    // the opacity is read.
    act(() => frames.forEach((frame) => frame(0)));
    expect(opacity()).toBe('1');
  });
});

describe('AuthTextField', () => {
  it('reports every edit and keeps a blank line where the error goes', () => {
    const onChange = vi.fn();
    const view = render(<AuthTextField value="" onChange={onChange} label="Email" keyboardType="email" icon={mailOutline} testId="auth-email-entry" />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'a@b.co' } });
    expect(onChange).toHaveBeenCalledWith('a@b.co');
    // The support line holds a blank instead of no text while there is no error.
    expect(screen.getByTestId('auth-email-entry').querySelector('.auth-text-field-support')?.textContent).toBe(' ');

    view.rerender(<AuthTextField value="x" onChange={onChange} label="Email" keyboardType="email" icon={mailOutline} errorText="Email not valid." testId="auth-email-entry" />);
    expect(screen.getByRole('alert').textContent).toBe('Email not valid.');
    expect(screen.getByTestId('auth-email-entry').className).toContain('auth-text-field-error');
  });
});
