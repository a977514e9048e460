// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressIcon } from './progress-icon';

afterEach(cleanup);

describe('ProgressIcon', () => {
  it.each([
    ['spinning, without a label', {}, 'Loading', null],
    ['spinning, with its owner’s label', { label: 'Saving' }, 'Saving', null],
    ['showing a value', { value: 0.4 }, 'Loading', '0.4'],
  ])('is a progress bar a screen reader names by its own label, %s, adding no text to what shows', (_case, props, name, valueNow) => {
    const { container } = render(<ProgressIcon {...props} />);
    const bar = screen.getByRole('progressbar', { name });
    expect(bar.getAttribute('aria-valuenow')).toBe(valueNow);
    expect(bar.getAttribute('aria-labelledby')).toBe(bar.id);
    expect(container.textContent).toBe('');
  });

  it('names a busy button that shows nothing but the spinner', () => {
    // As the app's buttons draw themselves while loading: the spinner in place of the label.
    render(
      <button type="button" disabled>
        <ProgressIcon />
      </button>,
    );
    expect(screen.getByRole('button', { name: 'Loading' })).toBeTruthy();
  });
});
