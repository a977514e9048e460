// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fittingScale, ScaleDown } from './scale-down';
import { ManualResizeObserver } from '../../test-support/manual-resize-observer';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Widths as the layout would give them; counts every read. */
function stubWidths(widths: { available: number; needed: number }) {
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (reads.count++, widths.available));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => (reads.count++, widths.needed));
  return reads;
}

const label = () => screen.getByText('Complete Drop-Off').parentElement as HTMLElement;

describe('scaling a label down to its space', () => {
  it.each([
    ['fits', 300, 200, 1],
    ['exactly fits', 200, 200, 1],
    ['too wide', 200, 400, 0.5],
    ['not laid out yet', 0, 400, 1],
  ])('%s', (_case, available, needed, scale) => expect(fittingScale(available, needed)).toBe(scale));

  it('reads no width while it mounts, and fits the label once the layout reports', () => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    const widths = { available: 200, needed: 400 };
    const reads = stubWidths(widths);
    const view = render(
      <ScaleDown>
        <span>Complete Drop-Off</span>
      </ScaleDown>,
    );
    expect([reads.count, label().style.transform]).toEqual([0, '']);
    act(() => ManualResizeObserver.all.at(-1)?.report());
    expect(label().style.transform).toBe('scale(0.5)');
    // Wider space: back to natural size; a re-render keeps what the layout decided.
    widths.available = 500;
    act(() => ManualResizeObserver.all.at(-1)?.report());
    expect(label().style.transform).toBe('');
    widths.available = 100;
    act(() => ManualResizeObserver.all.at(-1)?.report());
    view.rerender(
      <ScaleDown>
        <span>Complete Drop-Off</span>
        <span>!</span>
      </ScaleDown>,
    );
    expect(label().style.transform).toBe('scale(0.25)');
  });

  it('stops following the layout once it is gone', () => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    stubWidths({ available: 200, needed: 400 });
    const view = render(
      <ScaleDown>
        <span>Complete Drop-Off</span>
      </ScaleDown>,
    );
    const observer = ManualResizeObserver.all.at(-1);
    view.unmount();
    expect(observer?.targets).toEqual([]);
  });

  it('without a resize observer, measures once as it mounts', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    stubWidths({ available: 300, needed: 400 });
    render(
      <ScaleDown>
        <span>Complete Drop-Off</span>
      </ScaleDown>,
    );
    expect(label().style.transform).toBe('scale(0.75)');
  });
});
