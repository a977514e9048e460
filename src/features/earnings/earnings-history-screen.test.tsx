// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EarningsHistory } from '../../models/earnings-history';
import { changeNotifyingEntry, plainEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { EarningsHistoryService } from '../../services/earnings/earnings-history-service';
import { InstantCashOutService } from '../../services/cash-out/instant-cash-out-service';
import { EarningsHistoryScreen } from './earnings-history-screen';

// Each case renders a whole page, and titles() searches the entire document, so weeks left over
// from an earlier case would be counted.
afterEach(cleanup);

/** Every observed element counts as in view at once, as on a phone whose screen holds the whole list. */
class InViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Runs the callback after observe has returned, as a browser does, and not in the middle of
    // the caller's own setup.
    queueMicrotask(() => this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  disconnect() {}
}

beforeEach(() => {
  // jsdom has no IntersectionObserver, so the stub must be in place before the page renders.
  // Vitest runs the returned function after each case, which takes the stub away again.
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  return () => vi.unstubAllGlobals();
});

/**
 * Day 6 gives the week 2025-01-06 to 2025-01-12 with a total of 1006 cents. Days must stay at 25
 * or below, or the end would pass January 31.
 */
const weekOf = (day: number) => ({ workweek_start: `2025-01-${String(day).padStart(2, '0')}`, workweek_end: `2025-01-${String(day + 6).padStart(2, '0')}`, total_amount: 1000 + day, currency: 'usd' });
/**
 * Only the weeks and has_next_page steer the pager; page_number stays 1 on each page without any
 * effect, because the pager counts its keys itself.
 */
const page = (days: number[], hasNext: boolean) => EarningsHistory.fromJson({ data: days.map(weekOf), pagination: { page_number: 1, page_size: 25, total_count: 9, has_next_page: hasNext } });

class FakeHistory extends EarningsHistoryService {
  readonly asked: number[] = [];
  constructor(private readonly replies: (EarningsHistory | Error)[]) {
    super();
  }
  override async getEarningsHistory(pageNumber: number): Promise<EarningsHistory> {
    // Noted before the reply is chosen, so a failed request counts as asked too. Replies are used
    // up in order, and a request beyond the last one fails.
    this.asked.push(pageNumber);
    const reply = this.replies.shift() ?? new Error('no more pages');
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

function renderScreen(history: EarningsHistoryService, stripe: Record<string, unknown> | null) {
  const cashOut = new InstantCashOutService();
  // Only the request is replaced, so the service's own handling of the summary still runs on this
  // reply.
  vi.spyOn(cashOut, '_getInstantCashOutApiRequest').mockResolvedValue({ driver_id: '1', stripe });
  const container = new ServiceContainer([plainEntry(EarningsHistoryService, () => history), changeNotifyingEntry(InstantCashOutService, () => cashOut)]);
  render(
    <ServiceScope container={container}>
      <EarningsHistoryScreen />
    </ServiceScope>,
  );
}

/**
 * Matches on the start of the test id, because each id ends in the week's own time value; the
 * titles come back in page order.
 */
const titles = () => [...document.querySelectorAll('[data-testid^="earnings-history-tile-title-"]')].map((title) => title.textContent);

describe('the earnings history page', () => {
  it('pages in, shows one month header over both pages, and a failed page keeps the weeks and retries that page on a tap', async () => {
    // Page 1 loads and at once asks for page 2, which fails and leaves the error view below two
    // weeks. The tap asks for page 2 again, so the pages asked are 1, 2, 2.
    const history = new FakeHistory([page([20, 13], true), new Error('offline'), page([6], false)]);
    renderScreen(history, { enabled: false });
    await waitFor(() => expect(screen.getByTestId('page-error-indicator').textContent).toBe('There was an error refreshing page. Please try again.'));
    expect(titles()).toEqual(['Jan 20 - Jan 26', 'Jan 13 - Jan 19']);
    await act(async () => fireEvent.click(screen.getByTestId('page-error-indicator')));
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(history.asked).toEqual([1, 2, 2]);
    // All three weeks lie in January 2025, so a header worked out for each page alone would appear
    // twice.
    expect(screen.getAllByTestId('Jan 2025-title')).toHaveLength(1);
    expect(screen.queryByTestId('earnings-history-switch')).toBeNull();
    expect(screen.queryByTestId('earnings-history-section-title')).toBeNull();
  });

  it('offers the payouts beside the weeks only when instant cash-out is enabled, and switching back starts again from page 1', async () => {
    // Two equal replies are needed, because switching back builds a new pager that asks for page 1
    // once more.
    const history = new FakeHistory([page([20], false), page([20], false)]);
    const getTransactions = vi.spyOn(history, 'getTransactions').mockResolvedValue([]);
    renderScreen(history, { enabled: true });
    // Waiting for the section title matters: the switch is drawn only once the cash-out summary
    // has been read.
    await waitFor(() => expect(screen.getByTestId('earnings-history-section-title').textContent).toBe('Earnings'));
    fireEvent.click(screen.getByRole('button', { name: 'Transactions' }));
    expect(screen.getByTestId('earnings-history-section-title').textContent).toBe('Transactions');
    await waitFor(() => expect(getTransactions).toHaveBeenCalledWith(1));
    fireEvent.click(screen.getByRole('button', { name: 'Earnings' }));
    await waitFor(() => expect(history.asked).toEqual([1, 1]));
  });

  // No payments block, a disabled one and one without the flag all count as not offered.
  it.each([[null], [{ enabled: false }], [{}]])('shows no switch with the payments block %j', async (stripe) => {
    renderScreen(new FakeHistory([page([20], false)]), stripe);
    await waitFor(() => expect(titles()).toHaveLength(1));
    expect(screen.queryByTestId('earnings-history-switch')).toBeNull();
  });
});

