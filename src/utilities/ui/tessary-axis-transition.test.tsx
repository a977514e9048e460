// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedAxisTransitionType, TessaryAxisTransition } from './tessary-axis-transition';

/**
 * Keys the span by its text, so rendering it with another text gives the transition a new key and
 * triggers the swap.
 */
function Label({ text }: { text: string }) {
  return (
    <TessaryAxisTransition type={SharedAxisTransitionType.vertical}>
      <span key={text} data-testid={`label: ${text}`}>
        {text}
      </span>
    </TessaryAxisTransition>
  );
}

describe('TessaryAxisTransition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes before the real timers return, so the component's effect clears its pending
    // timeout on the same fake clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('a child with an unchanged key is updated in place without animating', () => {
    const { rerender, container } = render(
      <TessaryAxisTransition type={SharedAxisTransitionType.horizontal}>
        <span key="same">one</span>
      </TessaryAxisTransition>,
    );
    // The text differs but the key is equal, so the component adds no exiting entry and keeps its
    // one wrapper.
    rerender(
      <TessaryAxisTransition type={SharedAxisTransitionType.horizontal}>
        <span key="same">two</span>
      </TessaryAxisTransition>,
    );
    expect(container.querySelectorAll('.tessary-axis-transition__child')).toHaveLength(1);
    expect(container.querySelector('.tessary-axis-transition__child--entering')).toBeNull();
    expect(container.textContent).toBe('two');
  });

  it('a child with a new key enters while the old one leaves for 300 ms', () => {
    const { rerender, container } = render(<Label text="Waiting" />);
    rerender(<Label text="Done" />);
    // The old label is still in the page because the component replays the element it last showed.
    // `closest` climbs from the span to the wrapper that carries the state class.
    expect(screen.getByTestId('label: Waiting').closest('.tessary-axis-transition__child--exiting')).not.toBeNull();
    expect(screen.getByTestId('label: Done').closest('.tessary-axis-transition__child--entering')).not.toBeNull();
    expect(container.firstElementChild?.className).toContain('tessary-axis-transition--vertical');
    // Matches the component's 300 ms timeout, which empties the exiting list. `act` flushes that
    // update before the queries.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('label: Waiting')).toBeNull();
    expect(screen.getByTestId('label: Done')).toBeTruthy();
  });
});
