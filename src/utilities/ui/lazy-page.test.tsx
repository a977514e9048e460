// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAZY_LOAD_FIRST_PAUSE_MS, LAZY_LOAD_LONGEST_PAUSE_MS, LAZY_LOAD_TRIES } from './lazy-export';
import { lazyPage, type LazyPageOptions } from './lazy-page';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module that arrives only when `arrive` is called. */
function slowModule() {
  let arrive = () => {};
  const module = new Promise<{ Greeting: typeof Greeting }>((resolve) => {
    arrive = () => resolve({ Greeting });
  });
  return { load: () => module, arrive: () => arrive() };
}

describe('lazyPage', () => {
  it.each<[string, LazyPageOptions, string]>([
    ['a page: the loading page', {}, 'loading-page'],
    ['a tile: its empty box', { fallback: null, testId: 'tile-box' }, 'tile-box'],
  ])('%s until the code is there, then the component with its props', async (_, options, shownId) => {
    const { load, arrive } = slowModule();
    const Page = lazyPage(load, 'Greeting', options);
    render(<Page name="Ana" />);
    expect(screen.getByTestId(shownId)).toBeTruthy();
    expect(screen.queryByText('Hello Ana')).toBeNull();
    arrive();
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    if (options.testId) expect(screen.getByTestId(options.testId).textContent).toBe('Hello Ana');
    else expect(screen.queryByTestId('loading-page')).toBeNull();
  });
});

/** The app's outermost boundary: what a draw throws blanks everything inside it. */
class Blanked extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>blanked</p> : this.props.children;
  }
}

describe('lazyPage, its code not fetched (a cut connection)', () => {
  const cut = () => new TypeError('Failed to fetch dynamically imported module');
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function drawnWithLoad(load: () => Promise<{ Greeting: typeof Greeting }>) {
    vi.useFakeTimers();
    const Page = lazyPage(load, 'Greeting');
    render(
      <Blanked>
        <p>the rest of the app</p>
        <Page name="Ana" />
      </Blanked>,
    );
  }

  it('keeps the app and its loading page, and draws the page once a try after a pause loads', async () => {
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValueOnce(cut()).mockResolvedValue({ Greeting });
    drawnWithLoad(load);
    await wait(LAZY_LOAD_FIRST_PAUSE_MS - 50);
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByText('blanked')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again only once the browser is back online', async () => {
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValueOnce(cut()).mockResolvedValue({ Greeting });
    drawnWithLoad(load);
    await wait(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    offline.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await wait(LAZY_LOAD_FIRST_PAUSE_MS + 500);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the app and its loading page however long the code fails to come while online, tries on by itself, and draws the page once a try loads', async () => {
    let through = false;
    const load = vi.fn(async () => {
      if (!through) throw cut();
      return { Greeting };
    });
    drawnWithLoad(load);
    await wait(120_000);
    expect(screen.queryByText('blanked')).toBeNull();
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    // Past the doubling pauses, one try per longest pause.
    const triesBefore = load.mock.calls.length;
    expect(triesBefore).toBeGreaterThan(LAZY_LOAD_TRIES);
    await wait(LAZY_LOAD_LONGEST_PAUSE_MS);
    expect(load.mock.calls.length).toBe(triesBefore + 1);
    through = true;
    await wait(LAZY_LOAD_LONGEST_PAUSE_MS);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('loading-page-retry')).toBeNull();
  });

  it('offers to try again on its loading page once a try failed, and a tap tries at once', async () => {
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValueOnce(cut()).mockRejectedValueOnce(cut()).mockRejectedValueOnce(cut()).mockResolvedValue({ Greeting });
    drawnWithLoad(load);
    expect(screen.queryByTestId('loading-page-retry')).toBeNull();
    await wait(LAZY_LOAD_FIRST_PAUSE_MS * 3 + 100);
    expect(load).toHaveBeenCalledTimes(3);
    const retry = screen.getByRole('button', { name: 'Please try again' });
    // The next try would come 2 s after the last; the tap does not wait for it.
    await act(async () => retry.click());
    await wait(0);
    expect(load).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });
});
