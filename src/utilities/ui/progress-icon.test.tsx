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
  ])('is a progress bar a screen reader names, %s', (_case, props, name, valueNow) => {
    render(<ProgressIcon {...props} />);
    const bar = screen.getByRole('progressbar', { name });
    expect(bar.getAttribute('aria-valuenow')).toBe(valueNow);
  });
});
