// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeChangeNotifier, SafeValueNotifier } from './safe-change-notifier';
import { useNotifierSelector, type SelectorOptions } from './use-notifier-selector';

interface Orders {
  readonly orders: ReadonlyMap<string, { readonly status: string }>;
}

function ordersNotifier() {
  return new SafeValueNotifier<Orders>({ orders: new Map([['a', { status: 'new' }], ['b', { status: 'new' }]]) });
}

function setStatus(notifier: SafeValueNotifier<Orders>, id: string, status: string) {
  act(() => {
    notifier.value = { orders: new Map([...notifier.value.orders, [id, { status }]]) };
  });
}

/** Counts its renders, so a test can tell a skipped re-render from a made one. */
function renderCounted<S>(use: () => S, show: (slice: S) => string) {
  const renders = { count: 0 };
  function View() {
    renders.count += 1;
    return <span data-testid="slice">{show(use())}</span>;
  }
  render(<View />);
  return renders;
}

describe('useNotifierSelector', () => {
  it('re-renders for a change of its own slice and not for another slice’s change', () => {
    const notifier = ordersNotifier();
    const renders = renderCounted(() => useNotifierSelector(notifier, (state) => state.orders.get('a')), (order) => order?.status ?? 'gone');
    setStatus(notifier, 'b', 'picked up');
    expect(renders.count).toBe(1);
    setStatus(notifier, 'a', 'delivered');
    expect(renders.count).toBe(2);
    expect(screen.getByTestId('slice').textContent).toBe('delivered');
  });

  it('follows a selector that changes with the screen’s props', () => {
    const notifier = ordersNotifier();
    setStatus(notifier, 'b', 'picked up');
    function Order({ id }: { id: string }) {
      return <span data-testid="slice">{useNotifierSelector(notifier, (state) => state.orders.get(id)?.status)}</span>;
    }
    const view = render(<Order id="a" />);
    view.rerender(<Order id="b" />);
    expect(screen.getByTestId('slice').textContent).toBe('picked up');
  });

  it.each<[string, SelectorOptions<string[]>, number]>([
    ['without an equality, a fresh list re-renders', {}, 2],
    ['with an equality of contents, an equal fresh list does not', { equals: (a, b) => a.join() === b.join() }, 1],
  ])('%s', (_label, options, expectedRenders) => {
    const notifier = ordersNotifier();
    const renders = renderCounted(() => useNotifierSelector(notifier, (state) => [...state.orders.keys()], options), (ids) => ids.join());
    setStatus(notifier, 'b', 'picked up');
    expect(renders.count).toBe(expectedRenders);
    expect(screen.getByTestId('slice').textContent).toBe('a,b');
  });

  it('hands a plain change notifier itself to the selector, for services that change fields in place', () => {
    class Session extends SafeChangeNotifier {
      name = 'Avery';
      pings = 0;
    }
    const session = new Session();
    const renders = renderCounted(() => useNotifierSelector(session, (state) => state.name), (name) => name);
    act(() => {
      session.pings += 1;
      session.notifyListeners();
    });
    expect(renders.count).toBe(1);
    act(() => {
      session.name = 'Jordan';
      session.notifyListeners();
    });
    expect(screen.getByTestId('slice').textContent).toBe('Jordan');
  });
});
