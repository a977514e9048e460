// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageCovered, type AppRoute, type RouteSettings } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';
import { StackPages } from './stack-pages';

afterEach(cleanup);

/** Says on the page whether it is covered. */
function CoveredProbe({ name }: { name: string }) {
  // Reads the flag of the nearest page around the probe, so a probe in the inner stack reports the
  // inner page's flag, not the outer one's.
  return <span data-testid={name}>{usePageCovered() ? 'covered' : 'on show'}</span>;
}

/** A stack whose every route is a probe named by the route, and whose "/tabs" page holds `inner`. */
function stackOf(inner?: StackNavigatorState): StackNavigatorState {
  const router = {
    generateRoute: (settings: RouteSettings): AppRoute => ({
      settings,
      kind: 'page',
      page:
        settings.name === '/tabs' && inner ? (
          <>
            <CoveredProbe name="/tabs" />
            <InnerStack navigator={inner} />
          </>
        ) : (
          <CoveredProbe name={settings.name ?? ''} />
        ),
    }),
  };
  return new StackNavigatorState(router);
}

/**
 * Drawn inside the outer "/tabs" page, so its StackPages reads that page's covered flag and passes
 * it down to its own pages.
 */
function InnerStack({ navigator }: { navigator: StackNavigatorState }) {
  return <StackPages navigator={navigator} pageClassName="inner-page" />;
}

function Stack({ navigator }: { navigator: StackNavigatorState }) {
  return <StackPages navigator={navigator} pageClassName="outer-page" />;
}

describe('pages covered by another page', () => {
  it('a page under the top one is covered, and so is every page of a stack held by a covered page; the pop uncovers them', async () => {
    const inner = stackOf();
    // "/trip" is the only page of its stack and so always its top: it can become covered only
    // through the page that holds the stack.
    inner.start('/trip');
    const outer = stackOf(inner);
    outer.start('/tabs');
    // The stacks draw again on their own changes through their view; here the test draws them.
    const view = render(<Stack navigator={outer} />);
    // StackPages reads the entries as it renders and does not listen to the navigator, so without
    // this a push or pop would not reach the DOM.
    const redraw = () => view.rerender(<Stack navigator={outer} />);
    expect(screen.getByTestId('/tabs').textContent).toBe('on show');
    expect(screen.getByTestId('/trip').textContent).toBe('on show');

    // The push's promise settles only when "/order" is popped, so it is not awaited; awaiting it
    // here would hang the test.
    await act(async () => void outer.pushNamed('/order'));
    redraw();
    expect(screen.getByTestId('/order').textContent).toBe('on show');
    expect(screen.getByTestId('/tabs').textContent).toBe('covered');
    // The inner index is 0 of one page, so its own check gives false; the holder's flag makes the
    // result true.
    expect(screen.getByTestId('/trip').textContent).toBe('covered');

    act(() => outer.pop());
    redraw();
    expect(screen.getByTestId('/tabs').textContent).toBe('on show');
    expect(screen.getByTestId('/trip').textContent).toBe('on show');
  });
});
