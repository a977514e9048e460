// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CompletedOrder, type CompletedOrderFields } from '../../models/completed-order';
import { UserModel } from '../../models/user-model';
import { reportedErrors, resetReports } from '../../models/testing/reported-errors';
import { changeNotifyingEntry, ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryApi } from '../../services/api/tessary-api';
import { NotesService } from '../../services/notes/notes-service';
import { parseOrders } from '../../services/order-history/completed-orders';
import { orderParserWorkers, type OrderParserReply, type OrderParserWorker } from '../../services/order-history/order-list-parser';
import { OrderHistoryNotifier, type TodaysOrdersRead } from '../../services/order-history/order-history-notifier';
import { ApiAuthState } from '../../services/session/api-auth-state';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WaitAtFacilityService } from '../../services/wait-pay/wait-at-facility-service';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { NavigatorProvider, type AppRoute, type NavigatorState } from '../../router/navigator';
import { OrderHistoryPage } from './order-history-page';
import { settleRendered } from '../../test-support/settle-rendered';

/**
 * Stands in for the session with nothing but a user. It has to be a real change notifier because
 * the page subscribes to the session as well as reading the user from it.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel | undefined) {
    super();
  }
}

type Json = Record<string, unknown>;
const dashes = '\u2013\u2013';

/**
 * The amounts are chosen to add up visibly: tips of 3.5 and 2 give $5.50, and quantities of 3, 1
 * and 1 give an item count of 5. The last purchase has no product id, which is the case without a
 * picture.
 */
const finished: Json = {
  id: 'f1',
  status: 'Finished',
  finished_at: '2026-03-02T14:05:00Z',
  tip: 3.5,
  post_order_tip: 2,
  currency: 'USD',
  country_code: 'US',
  purchases: [
    { amount: 3, product_id: 11 },
    { amount: 1, product_id: 12 },
    { amount: 1, product_name: 'Loose lemons' },
  ],
};
/**
 * Carries tips of 4 and 1 on purpose: the tests expect dashes for the total of a cancelled order,
 * not $5.00.
 */
const cancelled: Json = { id: 'c1', status: 'Cancelled', cancelled_at: '2026-03-02T15:10:00Z', tip: 4, post_order_tip: 1, currency: 'USD', purchases: [] };
const thirdParty: Json = { id: 't1', status: 'Finished', finished_at: '2026-03-02T16:00:00Z', third_party: true, purchases: [] };
const unknown: Json = { id: 'u1', status: 'Returned', purchases: [] };
/**
 * Has neither an id nor a finishing time, so its row depends on the key made from its position and
 * its number on the dashes.
 */
const withoutId: Json = { status: 'Finished', tip: 1, currency: 'USD' };

/**
 * Replies are queued as functions, so each one is created when its request takes it. A rejecting
 * or pending promise therefore starts only once the page has asked for it.
 */
let historyReplies: Array<() => Promise<unknown>>;
let accruals: Array<() => Promise<number>>;
let workerMessages: unknown[];
let pushed: AppRoute[];
let get: MockInstance<typeof TessaryApi.get>;

/** A worker that reads the list as the real one does, on a later turn, handing back plain data only. */
class FakeWorker implements OrderParserWorker {
  onmessage: ((event: MessageEvent<OrderParserReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(message: unknown): void {
    workerMessages.push(message);
    // The later turn lets the page draw its loading state first and gives the caller time to
    // attach its handlers after posting.
    setTimeout(() => {
      let reply: OrderParserReply;
      try {
        // The clone imitates the border of a real worker: class instances lose their prototypes
        // and a function in the result would throw, so the page has to rebuild its orders from
        // plain fields.
        reply = { orders: structuredClone(parseOrders(message)) as CompletedOrderFields[] };
      } catch (error) {
        // A failure travels as data. Thrown from this timer, it would reach no one waiting for the
        // reply.
        reply = { error: String(error) };
      }
      this.onmessage?.({ data: reply } as MessageEvent<OrderParserReply>);
    }, 0);
  }
  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => {
  historyReplies = [];
  accruals = [];
  workerMessages = [];
  pushed = [];
  resetReports();
  // jsdom has no Worker of its own, so the parser gets this factory before a page is rendered.
  orderParserWorkers.set(() => new FakeWorker());
  // No token in these tests: the product pictures stay broken and fetch nothing.
  vi.spyOn(ApiAuthState, 'fromStorage').mockResolvedValue(new ApiAuthState());
  // The fake sits at the lowest shared call, so the services for orders and notes run with their
  // own code and only the replies are scripted.
  get = vi.spyOn(TessaryApi, 'get').mockImplementation(async (path) => {
    if (path.startsWith('/trip-history/workday/')) {
      const next = historyReplies.shift();
      // An unplanned load fails instead of hanging, and the message names the path that had no
      // reply left.
      if (!next) throw new Error(`No history reply left for ${path}`);
      return { status: 200, data: await next() };
    }
    if (path.endsWith('/notes')) return { status: 200, data: [{ text: 'Gate 4', created_at: '2026-03-02T14:00:00Z' }] };
    throw new Error(`Unexpected GET ${path}`);
  });
});

afterEach(() => {
  // Unmounts the page while the fakes are still in place, so that nothing it does on leaving
  // reaches the real services.
  cleanup();
  vi.restoreAllMocks();
});

const answer = (orders: Json[]) => historyReplies.push(async () => ({ orders }));
const accrue = (seconds: number) => accruals.push(async () => seconds);

const waitService = {
  getLatestAccruedWaitAtFacility: vi.fn(() => {
    // With nothing queued the fetch rejects as an ordinary failure, which the page announces.
    // Tests with wait pay that count snack bars need to keep that in mind.
    const next = accruals.shift();
    return next ? next() : Promise.reject(new Error('no accrual scripted'));
  }),
} as unknown as WaitAtFacilityService;

const navigator = {
  push: async (route: AppRoute) => void pushed.push(route),
  // Records the call as a route without a page, so that a test can compare the name and arguments
  // without rendering the target.
  pushNamed: async (name: string, args?: unknown) => void pushed.push({ settings: { name, arguments: args }, kind: 'page', page: null }),
  canPop: () => true,
} as unknown as NavigatorState;

/**
 * load defaults to the opposite of having a read: no arguments give a page that loads, a read
 * gives one that shows it. Passing load as false without a read gives a page with neither.
 */
async function renderPage({ read, load = read === undefined, waitPay = false }: { read?: TodaysOrdersRead; load?: boolean; waitPay?: boolean } = {}) {
  // The service is shared by the tests here, so calls counted in an earlier one would otherwise
  // add to this one's.
  vi.mocked(waitService.getLatestAccruedWaitAtFacility).mockClear();
  const session = new FakeSession(UserModel.fromJson({ id: 3323, wait_at_mfc_minimum: waitPay }));
  const container = new ServiceContainer([
    changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth),
    valueEntry(WaitAtFacilityService, waitService),
    changeNotifyingEntry(NotesService, () => new NotesService()),
  ]);
  render(
    <ServiceScope container={container}>
      <NavigatorProvider value={navigator}>
        <OrderHistoryPage load={load} read={read} />
      </NavigatorProvider>
    </ServiceScope>,
  );
  await settleRendered(20);
}


/**
 * Runs the page's pull-to-refresh as the refresher does when a finger lets go (jsdom cannot drag
 * the refresher): its refresh event, with a completion to wait for.
 */
function startPull(): Promise<void> {
  const refresher = screen.getByTestId('order-history-pull-to-refresh');
  // The promise resolves when the page calls complete, so waiting for it means waiting for the
  // orders of the pull, but not for the accrued time that is fetched afterwards.
  return new Promise<void>((resolve) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: resolve } })));
}

/**
 * Wrapped in act so that the state changes of the whole pull are drawn before the test looks. A
 * test that inspects the page in the middle of a pull uses startPull directly.
 */
const pull = () => act(() => startPull());

const historyCalls = () => get.mock.calls.filter(([path]) => String(path).startsWith('/trip-history/')).length;
const notesCalls = () => get.mock.calls.filter(([path]) => String(path).endsWith('/notes')).map(([path]) => String(path));
/**
 * The query form gives an empty list when there is none, so a test can expect zero. The id is
 * matched in full and so does not pick up order-history-error-view.
 */
const snackBars = () => screen.queryAllByTestId('order-history-error');

describe('today’s order history', () => {
  it('reads the orders on the background worker and shows one row per order in reply order', async () => {
    answer([finished, cancelled, thirdParty, unknown]);
    await renderPage();
    await screen.findByTestId('order-header-f1');
    // One message holds the whole list, already taken out of the reply's "orders" field.
    expect(workerMessages).toEqual([[finished, cancelled, thirdParty, unknown]]);
    // The pattern allows no further hyphen after the id, which leaves out inner elements such as
    // order-header-f1-title and counts the rows alone.
    expect(screen.getAllByTestId(/^order-header-[a-z0-9]+$/).map((row) => row.dataset.testid)).toEqual(['order-header-f1', 'order-header-c1', 'order-header-t1', 'order-header-u1']);
    // The hour is left open because it depends on the time zone of the machine; the minutes stay
    // at 05 wherever the offset is a whole number of hours.
    expect(screen.getByTestId('order-header-f1-title').textContent).toMatch(/^Delivered at \d{1,2}:05 (am|pm)$/);
    expect(screen.getByTestId('order-header-f1-total-tip').textContent).toBe('$5.50');
    expect(screen.getByTestId('order-header-c1-title').textContent).toMatch(/^Canceled at \d{1,2}:10 (am|pm)$/);
    expect(screen.getByTestId('order-header-c1-total-tip').textContent).toBe(dashes);
    expect(screen.getByTestId('order-header-u1-title').textContent).toBe(dashes);
    expect(screen.getByTestId('order-header-u1').querySelector('[data-status]')?.getAttribute('data-status')).toBe('unknown');
    expect(screen.getByTestId('order-header-f1').querySelector('ion-icon')?.getAttribute('style')).toContain('rgb(0, 138, 0)');
    expect(reportedErrors()).toEqual([]);
  });

  it('a list the worker cannot read fails the load: the error view, nothing reported', async () => {
    // The first order is sound and the second has text where a boolean belongs. One unreadable
    // entry rejects the list as a whole, so the good order is not shown either.
    answer([finished, { ...cancelled, third_party: 'no' }]);
    await renderPage();
    await screen.findByTestId('order-history-error-view');
    expect(workerMessages).toHaveLength(1);
    expect(reportedErrors()).toEqual([]);
  });

  it('opens and closes a panel from its header; the open panel shows tips, items, badges and the notes only once open', async () => {
    answer([finished, cancelled, thirdParty, unknown]);
    await renderPage();
    // The body is found before anything is opened, because closed panels are mounted too; the same
    // element is checked again after each click.
    const body = await screen.findByTestId('order-details-f1');
    expect(body.getAttribute('aria-hidden')).toBe('true');
    expect(notesCalls()).toEqual([]);
    fireEvent.click(screen.getByTestId('order-header-f1'));
    await settleRendered(20);
    expect(body.getAttribute('aria-hidden')).toBe('false');
    const panel = within(body);
    expect(panel.getByTestId('order-pre-order-tip').textContent).toBe('$3.50');
    expect(panel.getByTestId('order-post-order-tip').textContent).toBe('$2.00');
    expect(panel.getByTestId('order-total-tip').textContent).toBe('$5.50');
    // Counts units, not lines: 3 + 1 + 1 from three purchases.
    expect(panel.getByTestId('order-items-count').textContent).toBe('5');
    expect(body.textContent).toContain('ITEMS IN ORDER');
    expect(body.textContent).toContain('DELIVERED AT');
    // The list was empty before the click, so this single request proves that opening the panel is
    // what loads the notes.
    expect(notesCalls()).toEqual(['/orders/f1/notes']);
    expect((await panel.findByTestId('order-notes-f1-count')).textContent).toBe('1');
    fireEvent.click(panel.getByTestId('order-notes-f1'));
    await settleRendered(20);
    expect(pushed.map((route) => route.settings)).toEqual([{ name: '/driver-notes', arguments: { orderId: 'f1' } }]);

    fireEvent.click(screen.getByTestId('order-header-c1'));
    await settleRendered(20);
    const cancelledPanel = screen.getByTestId('order-details-c1');
    expect(cancelledPanel.textContent).toContain('CANCELED AT');
    expect(within(cancelledPanel).getByTestId('order-total-tip').textContent).toBe(dashes);
    fireEvent.click(screen.getByTestId('order-header-t1'));
    await settleRendered(20);
    expect(within(screen.getByTestId('order-details-t1')).queryByTestId('order-notes-t1')).toBeNull();
    // Opening t1 has added nothing: the third-party order has no notes button and asks for no
    // notes.
    expect(notesCalls()).toEqual(['/orders/f1/notes', '/orders/c1/notes']);

    fireEvent.click(screen.getByTestId('order-header-f1'));
    await settleRendered(20);
    expect(body.getAttribute('aria-hidden')).toBe('true');
  });

  it('gives an order without an id a row of its own with the dashes as its number', async () => {
    // Two orders without an id in one reply show that the position keeps their keys apart; the
    // different tip tells the second row from the first.
    answer([withoutId, { ...withoutId, tip: 2 }]);
    await renderPage();
    const first = await screen.findByTestId('order-header-no-id-0');
    expect(first.textContent).toContain(`Order: ${dashes}`);
    expect(screen.getByTestId('order-header-no-id-1-total-tip').textContent).toBe('$2.00');
  });

  it('shows the thumbnails of the products with the quantity above 1 only, each loading once in view', async () => {
    answer([finished]);
    await renderPage();
    fireEvent.click(await screen.findByTestId('order-header-f1'));
    await settleRendered(20);
    const tiles = within(screen.getByTestId('order-details-f1')).getAllByTestId('order-purchase');
    expect(tiles).toHaveLength(3);
    // jsdom has no layout: a tile counts as in view at once.
    expect(tiles.map((tile) => within(tile).queryByTestId('purchase-thumbnail-badge')?.textContent ?? null)).toEqual(['3', null, null]);
    // A product without an id has no picture to load: the broken-picture icon, no request.
    expect(within(tiles[2]).getByTestId('vy-image-broken')).toBeTruthy();
    // With jsdom's usual window width of 1024 this is 976 / 3.5, about 278.86 px.
    expect(tiles[0].style.width).toBe(`${(window.innerWidth - 48) / 3.5}px`);
  });

  it('"orders": [] shows the empty view; its Reload loads again and fetches the accrued time', async () => {
    answer([]);
    await renderPage({ waitPay: true });
    accrue(600);
    await screen.findByTestId('order-history-empty');
    expect(screen.getByTestId('order-history-empty').textContent).toContain('You haven’t completed any orders today');
    // The page has already fetched once on starting, so the reload is measured as a difference and
    // not as a total.
    const fetchesBefore = vi.mocked(waitService.getLatestAccruedWaitAtFacility).mock.calls.length;
    answer([finished]);
    accrue(120);
    fireEvent.click(screen.getByTestId('order-history-reload'));
    await screen.findByTestId('order-header-f1');
    await settleRendered(20);
    // One read when the page started and one from Reload.
    expect(historyCalls()).toBe(2);
    expect(vi.mocked(waitService.getLatestAccruedWaitAtFacility).mock.calls.length).toBe(fetchesBefore + 1);
  });

  it('a page that was told not to load shows the error view until "Try again", which loads but does not fetch the accrued time', async () => {
    accrue(60);
    await renderPage({ load: false, waitPay: true });
    expect(screen.getByTestId('order-history-error-view').textContent).toContain('Cannot load order history. Please try again later.');
    expect(historyCalls()).toBe(0);
    answer([finished]);
    fireEvent.click(screen.getByTestId('order-history-try-again'));
    await screen.findByTestId('order-header-f1');
    // The single call is the one made when the page started, which does not depend on the orders
    // being loaded; "Try again" has added none.
    expect(vi.mocked(waitService.getLatestAccruedWaitAtFacility)).toHaveBeenCalledTimes(1);
  });

  it('shows the orders the tile has just read without loading', async () => {
    // A notifier with its own small service plays the part of the tile. It reads without
    // TessaryApi, so a history call counted later can come only from the page.
    const notifier = new OrderHistoryNotifier({ getLatestTripHistoryOrders: async () => parseOrders([finished]).map((fields) => new CompletedOrder(fields)) });
    await notifier.loadOrderHistory();
    await renderPage({ read: notifier.lastRead });
    expect(screen.getByTestId('order-header-f1')).toBeTruthy();
    expect(historyCalls()).toBe(0);
  });

  it('shows the tile\'s failed read as failed, without loading', async () => {
    const notifier = new OrderHistoryNotifier({ getLatestTripHistoryOrders: async () => Promise.reject(new Error('cut')) });
    await notifier.loadOrderHistory();
    await renderPage({ read: notifier.lastRead });
    expect(screen.getByTestId('order-history-error-view')).toBeTruthy();
    // A failed read is taken over as it is: the page does not quietly try again by itself.
    expect(historyCalls()).toBe(0);
  });

  it('a failed refresh keeps the list and says so once; while the pull runs the page neither redraws nor shows a snack bar', async () => {
    answer([finished]);
    await renderPage({ waitPay: true });
    await screen.findByTestId('order-header-f1');
    let fail!: (error: Error) => void;
    // Keeps the reply pending and hands its reject to the test. fail is assigned only when the
    // request is made, so the pull has to be under way before it is called.
    historyReplies.push(() => new Promise((_resolve, reject) => (fail = reject)));
    accrue(90);
    const pulled = startPull();
    await settleRendered(20);
    // The notifier is loading at this point; drawing that state would replace the list and take
    // the refresher away in mid-pull.
    expect(screen.queryByTestId('order-history-loading')).toBeNull();
    expect(screen.getByTestId('order-header-f1')).toBeTruthy();
    fail(new Error('500'));
    await act(() => pulled);
    await settleRendered(20);
    expect(screen.getByTestId('order-header-f1')).toBeTruthy();
    expect(screen.queryByTestId('order-history-error-view')).toBeNull();
    expect(snackBars()).toHaveLength(1);
    expect(reportedErrors()).toEqual([]);
  });

  it('a pull that succeeds draws the new list and then fetches the accrued time', async () => {
    answer([finished]);
    accrue(60);
    await renderPage({ waitPay: true });
    await screen.findByTestId('accrued-min-guarantee');
    answer([finished, cancelled]);
    // 3570 seconds are 59.5 minutes, which round up to 60 and so read as a full hour.
    accrue(3570);
    await pull();
    await settleRendered(20);
    expect(screen.getByTestId('order-header-c1')).toBeTruthy();
    expect(screen.getByTestId('accrued-min-guarantee').textContent).toBe('1 hours 0 mins earning Wait Pay');
    expect(snackBars()).toHaveLength(0);
  });
});

describe('the accrued wait time', () => {
  // The expected texts round to whole minutes first and split into hours afterwards. 29 seconds
  // round to 0 and hide the tracker, 30 round to 1; 3569 stay at 59 minutes while 3570 become 1
  // hour 0; 7229 give 120 minutes and 7230 give 121, hence 2 hours 1.
  it.each([
    [29, undefined],
    [30, '1 mins'],
    [89, '1 mins'],
    [90, '2 mins'],
    [3569, '59 mins'],
    [3570, '1 hours 0 mins'],
    [3600, '1 hours 0 mins'],
    [7_229, '2 hours 0 mins'],
    [7_230, '2 hours 1 mins'],
  ])('%i seconds read %s', async (seconds, text) => {
    answer([finished]);
    accrue(seconds);
    await renderPage({ waitPay: true });
    await screen.findByTestId('order-header-f1');
    // Ends the case for a hidden tracker; the checks below need one on the page.
    if (text === undefined) return expect(screen.queryByTestId('accrued-min-guarantee')).toBeNull();
    expect(screen.getByTestId('accrued-min-guarantee').textContent).toBe(`${text} earning Wait Pay`);
    expect(screen.getByTestId('accrued-min-guarantee-updated').textContent).toMatch(/^Last updated at \d{1,2}:\d{2} (AM|PM)$/);
  });

  it('is neither fetched nor shown without wait pay', async () => {
    answer([finished]);
    accrue(600);
    await renderPage({ waitPay: false });
    await screen.findByTestId('order-header-f1');
    // Checked on the service itself, since a hidden tracker alone would not show whether a request
    // was made.
    expect(waitService.getLatestAccruedWaitAtFacility).not.toHaveBeenCalled();
    expect(screen.queryByTestId('accrued-min-guarantee')).toBeNull();
  });

  it('outside a shift: no tracker and no snack bar; another failure: the snack bar and the tracker as it was', async () => {
    answer([finished]);
    accrue(600);
    await renderPage({ waitPay: true });
    await screen.findByTestId('accrued-min-guarantee');
    answer([finished]);
    accruals.push(() => Promise.reject(new Error('500')));
    await pull();
    await settleRendered(20);
    // The 600 seconds of the first fetch still read as 10 minutes, so the failed fetch has not
    // cleared the text.
    expect(screen.getByTestId('accrued-min-guarantee').textContent).toBe('10 mins earning Wait Pay');
    expect(snackBars()).toHaveLength(1);
    const outside = new WaitAtFacilityService();
    // Applies to the next GET only, which the service call below uses up; the pull after it gets
    // the usual scripted replies again.
    get.mockImplementationOnce(async () => ({ status: 200, data: {} }));
    // The error comes from the real service answering an empty reply, so the test follows whatever
    // form that error has instead of building its own.
    const noShift = await outside.getLatestAccruedWaitAtFacility().catch((error: unknown) => error);
    expect(WaitAtFacilityService.isOutsideShift(noShift)).toBe(true);
    answer([finished]);
    accruals.push(() => Promise.reject(noShift));
    await pull();
    await settleRendered(20);
    expect(screen.queryByTestId('accrued-min-guarantee')).toBeNull();
    // Still the one from the earlier failure: being outside a shift has hidden the tracker without
    // adding a message.
    expect(snackBars()).toHaveLength(1);
  });
});

describe('the notifier', () => {
  it('made for the page with the load flag loads at once', async () => {
    // Queued before the notifier exists, because prepared starts reading straight away.
    answer([]);
    const notifier = OrderHistoryNotifier.prepared({ load: true });
    // Checked without waiting in between, so the loading state has to be set by the time prepared
    // returns. The success after it needs waiting, as the fake worker answers on a later turn.
    expect(notifier.value.loadingState).toBe(LoadingState.loading);
    await waitFor(() => expect(notifier.value.loadingState).toBe(LoadingState.success));
  });
});
