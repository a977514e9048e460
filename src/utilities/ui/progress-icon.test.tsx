// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressIcon } from './progress-icon';

describe('ProgressIcon', () => {
  it.each([
    ['spinning', undefined],
    ['showing a value', 0.4],
  ])('is named "Loading" by its own label while %s, adding no text to what shows', (_case, value) => {
    const { container } = render(<ProgressIcon value={value} />);
    const indicator = screen.getByRole('progressbar', { name: 'Loading' });
    expect(indicator.getAttribute('aria-labelledby')).toBe(indicator.id);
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
