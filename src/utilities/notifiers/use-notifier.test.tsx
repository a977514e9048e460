// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { SafeChangeNotifier } from './safe-change-notifier';
import { useNotifier, useNotifierUnlessHeld } from './use-notifier';

class Counter extends SafeChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('re-renders for a change made in place', () => {
    const counter = new Counter();
    function View() {
      return <span data-testid="count">{useNotifier(counter).count}</span>;
    }
    const { getByTestId } = render(<View />);
    act(() => counter.increment());
    expect(getByTestId('count').textContent).toBe('1');
  });

  it('does not lose a notification sent between render and subscription', () => {
    const counter = new Counter();
    function View() {
      const { count } = useNotifier(counter);
      // Runs after render, before the store subscription is set up.
      useLayoutEffect(() => {
        if (counter.count === 0) counter.increment();
      }, []);
      return <span data-testid="count">{count}</span>;
    }
    const { getByTestId } = render(<View />);
    expect(getByTestId('count').textContent).toBe('1');
  });
});

describe('useNotifierUnlessHeld', () => {
  it('keeps what it drew while held, and draws the latest state on the first change after the hold', () => {
    const counter = new Counter();
    let held = false;
    let renders = 0;
    function View() {
      renders += 1;
      return <span data-testid="count">{useNotifierUnlessHeld(counter, () => held).count}</span>;
    }
    const { getByTestId } = render(<View />);
    act(() => counter.increment());
    expect([getByTestId('count').textContent, renders]).toEqual(['1', 2]);
    held = true;
    act(() => counter.increment());
    act(() => counter.increment());
    expect([getByTestId('count').textContent, renders]).toEqual(['1', 2]);
    held = false;
    act(() => counter.increment());
    expect([getByTestId('count').textContent, renders]).toEqual(['4', 3]);
  });
});
