// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UrlLauncher, UrlLauncherProvider } from '../../utilities/url-launcher';
import { FullWidthPrimaryButton } from './full-width-primary-button';
import { FullWidthSecondaryButton } from './full-width-secondary-button';
import { MainButton as MainButtonUnderTest, type MainButtonProps } from './main-button';
import { PopupButton } from './popup-button';
import { SecondaryButton } from './secondary-button';
import { TappableText } from './tappable-text';
import { TextLink } from './text-link';

/**
 * Reads an inline custom property; one that was never set comes back as an empty string.
 */
const prop = (element: HTMLElement, name: string) => element.style.getPropertyValue(name);
/**
 * Null while a button is loading, because the spinner then replaces the label.
 */
const label = (element: HTMLElement) => element.querySelector('.tessary-text-label-large') as HTMLElement | null;

// Every test in this block runs twice, once per row, so both forms must keep the same behaviour.
// The row's name fills the %s of the title.
describe.each([
  ['the platform button', false],
  ['the plain button element', true],
])('MainButton as %s', (_form, plain) => {
  // `plain` comes after the spread, so the row decides the form. The wrapper is created once per
  // row, not inside a test, so a rerender updates the same component instead of mounting a new
  // one.
  const MainButton = (props: MainButtonProps) => <MainButtonUnderTest {...props} plain={plain} />;

  // With `isDisabled` absent, the look falls back to whether there is an action, so background and
  // label both turn grey.
  it('without an action and without isDisabled is inert, grey, with a grey label', () => {
    render(<MainButton text="Continue" testId="main" />);
    const button = screen.getByTestId('main');
    expect(prop(button, '--background')).toBe('var(--tessary-total-hrs-color)');
    expect(label(button)?.style.color).toBe('var(--tessary-manage-preferences-checkbox-disabled-text-color)');
    // The cast is needed because HTMLElement declares no `disabled`, and the element is a native
    // button in one row and an Ionic one in the other.
    expect((button as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });

  // An explicit false wins over the fallback for the label, but the background also checks for a
  // missing action and so stays grey.
  it('without an action but isDisabled false keeps the grey background with the enabled label colour', () => {
    render(<MainButton text="Continue" isDisabled={false} testId="main" />);
    const button = screen.getByTestId('main');
    expect(prop(button, '--background')).toBe('var(--tessary-total-hrs-color)');
    expect(label(button)?.style.color).toBe('var(--tessary-earnings-screen-background)');
  });

  it('with an action is blue, runs it on a tap and is reported under its current text', () => {
    const onPressed = vi.fn();
    const view = render(<MainButton text="Continue" onPressed={onPressed} testId="main" />);
    const button = screen.getByTestId('main');
    expect(prop(button, '--background')).toBe('var(--tessary-legacy-button-color)');
    expect(button.getAttribute('data-dd-action-name')).toBe('Continue');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Same action, new text: the tracking name must follow the text of the latest render, not the
    // first.
    view.rerender(<MainButton text="Confirm" onPressed={onPressed} testId="main" />);
    expect(screen.getByTestId('main').getAttribute('data-dd-action-name')).toBe('Confirm');
  });

  // Loading swaps the content only. The element is disabled solely by a missing action, so the
  // click still gets through.
  it('while loading shows only the spinner, and still runs its action', () => {
    const onPressed = vi.fn();
    render(<MainButton text="Continue" onPressed={onPressed} isLoading testId="main" icon={<span data-testid="icon" />} />);
    const button = screen.getByTestId('main');
    expect(button.textContent).toBe('');
    expect(screen.queryByTestId('icon')).toBeNull();
    // The spinner is drawn in the label's colour, here the enabled one because there is an action.
    expect(button.querySelector('[role="progressbar"] circle')?.getAttribute('stroke')).toBe('var(--tessary-earnings-screen-background)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is the element its form says', () => {
    render(<MainButton text="Continue" onPressed={() => undefined} testId="main" />);
    // tagName is upper case for HTML elements, custom elements included.
    expect(screen.getByTestId('main').tagName).toBe(plain ? 'BUTTON' : 'ION-BUTTON');
  });

  it('puts a given icon before the text', () => {
    render(<MainButton text="Scan" onPressed={() => undefined} icon={<span data-testid="icon" />} testId="main" />);
    // The icon and the spacer after it hold no text, so the text content is the label alone.
    expect(screen.getByTestId('main').textContent).toBe('Scan');
    expect(screen.getByTestId('icon')).toBeTruthy();
  });
});

describe('SecondaryButton', () => {
  // `isDisabled` picks the accent for outline and label, while the disabled state depends on
  // `onPressed`; the two are set against each other here.
  it('with isDisabled true but an action looks grey and still runs the action', () => {
    const onPressed = vi.fn();
    render(<SecondaryButton text="Details" onPressed={onPressed} isDisabled testId="secondary" />);
    const button = screen.getByTestId('secondary');
    expect(prop(button, '--border-color')).toBe('var(--tessary-manage-preferences-checkbox-disabled-text-color)');
    expect(label(button)?.style.color).toBe('var(--tessary-manage-preferences-checkbox-disabled-text-color)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('loading shows the spinner in the accent colour; a tooltip becomes its title', () => {
    render(<SecondaryButton text="Details" onPressed={() => undefined} isLoading tooltip="More" testId="secondary" />);
    const button = screen.getByTestId('secondary');
    expect(button.textContent).toBe('');
    // The spinner uses the same accent as the outline, which isn't grey since `isDisabled`
    // defaults to false.
    expect(button.querySelector('circle')?.getAttribute('stroke')).toBe('var(--tessary-view-details-button-color)');
    expect(button.getAttribute('title')).toBe('More');
  });

  // This variant takes no `isDisabled` of its own but derives it from the missing action, so
  // adding an action on rerender is enough to bring the accent back.
  it('the full-width variant is grey exactly when it has no action', () => {
    const view = render(<FullWidthSecondaryButton text="Details" testId="wide" />);
    expect(prop(screen.getByTestId('wide'), '--border-color')).toBe('var(--tessary-manage-preferences-checkbox-disabled-text-color)');
    view.rerender(<FullWidthSecondaryButton text="Details" onPressed={() => undefined} testId="wide" />);
    expect(prop(screen.getByTestId('wide'), '--border-color')).toBe('var(--tessary-view-details-button-color)');
  });
});

describe('FullWidthPrimaryButton and PopupButton', () => {
  // The wrapper passes `isDisabled` as false, which gives the same mix of grey fill and enabled
  // label as the main button tested above.
  it('keeps the enabled label colour without an action, on the grey background', () => {
    render(<FullWidthPrimaryButton text="Go" testId="wide" />);
    const button = screen.getByTestId('wide');
    expect(prop(button, '--background')).toBe('var(--tessary-total-hrs-color)');
    expect(label(button)?.style.color).toBe('var(--tessary-earnings-screen-background)');
    // The wrapper also passes `shrink` as false, and that makes the Ionic button expand to a
    // block.
    expect(button.getAttribute('expand')).toBe('block');
  });

  it('the pop-up button shows its child in the elevated button colours and runs its action', () => {
    const onPressed = vi.fn();
    render(
      <PopupButton onPressed={onPressed} testId="popup">
        <span>Got it</span>
      </PopupButton>,
    );
    const button = screen.getByTestId('popup');
    expect(prop(button, '--background')).toBe('var(--tessary-elevated-button-background)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('TappableText and TextLink', () => {
  it('runs its action on a tap or Enter and carries its tracking name', () => {
    const onTap = vi.fn();
    render(<TappableText text="Resend code" onTap={onTap} trackingId="login-resend-code-tap" testId="tap" />);
    const text = screen.getByTestId('tap');
    fireEvent.click(text);
    // fireEvent sends just the keydown, with no click after it, so the second call counted below
    // has to come from key handling.
    fireEvent.keyDown(text, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(text.getAttribute('data-dd-action-name')).toBe('login-resend-code-tap');
  });

  // Each row pairs the answer of `canLaunch` with the launches expected: true gives 1, false gives
  // 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('a link whose URL can be opened (%s) is launched %s times, in its mode', async (openable, launches) => {
    // `launch` would succeed in both rows, so only the answer of `canLaunch` can hold a launch
    // back.
    const platform = { canLaunch: vi.fn(async () => openable), launch: vi.fn(async () => true) };
    render(
      <UrlLauncherProvider value={new UrlLauncher(() => platform)}>
        <TextLink url="https://example.com/terms" text="Terms" trackingId="terms-link-tap" launchMode="externalApplication" testId="link" />
      </UrlLauncherProvider>,
    );
    expect(screen.getByTestId('link').getAttribute('data-dd-action-name')).toBe('terms-link-tap');
    fireEvent.click(screen.getByTestId('link'));
    // The launcher asks the platform asynchronously, so the check is retried until the question
    // has been put.
    await waitFor(() => expect(platform.canLaunch).toHaveBeenCalledWith('https://example.com/terms'));
    // Gives promise callbacks already queued a turn before launches are counted; otherwise the
    // count could be read too early.
    await Promise.resolve();
    expect(platform.launch).toHaveBeenCalledTimes(launches);
    // The mode can be checked only in the row that launches.
    if (launches) expect(platform.launch).toHaveBeenCalledWith('https://example.com/terms', 'externalApplication');
  });
});
