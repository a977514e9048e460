import { beforeEach, describe, expect, it } from 'vitest';
import { HISTORY_WEEK_COUNT, PAYOUT_COUNT } from '../../../sandbox/seed/payout-history';
import { CashOutType } from '../../models/cash-out-transaction';
import { reportedErrors, resetReports } from '../../models/testing/reported-errors';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { failureOf } from '../../test-support/failure-of';
import { TEST_TIME_ZONES, useTimeZone } from '../../test-support/time-zones';
import { EarningsHistoryService } from './earnings-history-service';

// The cash-out-enabled driver of the history journey.
const DRIVER = 3142;
const HISTORY = '/driver-payout/earnings-history-v2';
const PAYOUTS = '/driver-payout/transactions';

const { server } = sandboxSuite({ driverId: DRIVER });
beforeEach(() => resetReports());

describe('the earnings history over REST', () => {
  it('asks for pages of 25 from page 1; the last page says so', async () => {
    const service = new EarningsHistoryService();
    const first = await service.getEarningsHistory(1);
    const second = await service.getEarningsHistory(2);
    expect([first.data.length, first.pagination.hasNextPage, second.data.length, second.pagination.hasNextPage]).toEqual([25, true, HISTORY_WEEK_COUNT - 25, false]);
    const asked = await server.requestsOf(DRIVER, { path: HISTORY, method: 'GET' });
    expect(asked.map((call) => call.query)).toEqual([
      { page_number: '1', page_size: '25' },
      { page_number: '2', page_size: '25' },
    ]);
  });

  const week = { workweek_start: '2025-01-06', workweek_end: '2025-01-12', total_amount: 100, currency: 'usd' };
  const pagination = { page_number: 1, page_size: 25, total_count: 1, has_next_page: false };
  it.each([
    ['no pagination', { data: [week] }],
    ['a pagination without its total', { data: [week], pagination: { page_number: 1, page_size: 25, has_next_page: false } }],
    ['a pagination without has_next_page', { data: [week], pagination: { page_number: 1, page_size: 25, total_count: 1 } }],
    ['a week without its currency', { data: [{ ...week, currency: undefined }], pagination }],
    ['a week whose start is no date', { data: [{ ...week, workweek_start: 'last monday' }], pagination }],
    ['no weeks at all', { pagination }],
  ])('a page with %s fails whole and is reported', async (_case, body) => {
    await server.script({ path: HISTORY, driverId: DRIVER, count: 1, body });
    await failureOf(new EarningsHistoryService().getEarningsHistory(1));
    expect(reportedErrors()).toHaveLength(1);
  });

  it('a failed call is reported once and fails', async () => {
    await server.arm({ path: HISTORY, driverId: DRIVER, status: 500 });
    await failureOf(new EarningsHistoryService().getEarningsHistory(1));
    expect(reportedErrors()).toHaveLength(1);
  });
});

describe.each(TEST_TIME_ZONES)('the history\'s dates in %s', (zone) => {
  useTimeZone(zone);

  it('a week\'s start reads as the local date it writes', async () => {
    await server.script({ path: HISTORY, driverId: DRIVER, count: 1, body: { data: [{ workweek_start: '2025-01-06', workweek_end: '2025-01-12', total_amount: 100, currency: 'usd' }], pagination: { page_number: 1, page_size: 25, total_count: 1, has_next_page: false } } });
    const [week] = (await new EarningsHistoryService().getEarningsHistory(1)).data;
    expect([week.workweekStart.getFullYear(), week.workweekStart.getMonth(), week.workweekStart.getDate(), week.workweekStart.getHours()]).toEqual([2025, 0, 6, 0]);
  });
});

describe('the payouts over REST', () => {
  it('posts the page and its size; pages hold 25 and then 24', async () => {
    const service = new EarningsHistoryService();
    const pages = [await service.getTransactions(1), await service.getTransactions(2)];
    expect(pages.map((page) => page.length)).toEqual([25, PAYOUT_COUNT - 25]);
    expect(pages[0].map((payout) => payout.payoutType)).toContain(CashOutType.Failure);
    const posted = await server.requestsOf(DRIVER, { path: PAYOUTS, method: 'POST' });
    expect(posted.map((call) => call.body)).toEqual([
      { page_number: 1, page_size: 25 },
      { page_number: 2, page_size: 25 },
    ]);
  });

  it.each([
    ['a reply that is no list', { data: [] }],
    ['a payout without an id', [{ payout_type: 'inbound', amount: 1, paid_to: '', currency: 'usd' }]],
    ['a payout without its amount', [{ id: 1, payout_type: 'inbound', paid_to: '', currency: 'usd' }]],
    ['a payout without paid_to', [{ id: 1, payout_type: 'inbound', amount: 1, currency: 'usd' }]],
    ['a payout without its currency', [{ id: 1, payout_type: 'inbound', amount: 1, paid_to: '' }]],
  ])('%s fails the page', async (_case, body) => {
    await server.script({ path: PAYOUTS, driverId: DRIVER, count: 1, body });
    await failureOf(new EarningsHistoryService().getTransactions(1));
  });

  it('a payout without a time is still read, without a date', async () => {
    await server.script({ path: PAYOUTS, driverId: DRIVER, count: 1, body: [{ id: 7, payout_type: 'outbound', amount: 1, paid_to: '', currency: 'usd' }] });
    const [payout] = await new EarningsHistoryService().getTransactions(1);
    expect([payout.id, payout.payoutType, payout.updatedAt, payout.writtenTime]).toEqual([7, CashOutType.CashOut, undefined, undefined]);
  });
});
