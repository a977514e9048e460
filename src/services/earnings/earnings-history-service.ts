import { Transaction } from '../../models/cash-out-transaction';
import { EarningsHistory } from '../../models/earnings-history';
import { JsonTypeError } from '../../utilities/errors/json-type-error';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { payoutReplyBody } from './payout-reply';

/** Pages of both histories hold this many entries; a full page of payouts means there may be more. */
export const HISTORY_PAGE_SIZE = 25;

/** Reads a reply; a reply that cannot be read is reported, with its stack, and thrown on. */
async function readReported<T>(read: () => T): Promise<T> {
  try {
    return read();
  } catch (unreadable) {
    await TessaryMonitor.reportError(unreadable);
    throw unreadable;
  }
}

/** The driver's past pay weeks and payouts, page by page. It keeps nothing. */
export class EarningsHistoryService {
  /** One page of pay weeks, numbered from 1. Fails with the call's or the reader's error. */
  async getEarningsHistory(pageNumber: number): Promise<EarningsHistory> {
    const body = await payoutReplyBody(() => TessaryApi.get('/driver-payout/earnings-history-v2', { queryParameters: { page_number: pageNumber, page_size: HISTORY_PAGE_SIZE } }));
    return readReported(() => EarningsHistory.fromJson(body));
  }

  /** One page of payouts, numbered from 1; the reply is a bare list, each entry read whole or the page fails. */
  async getTransactions(pageNumber: number): Promise<Transaction[]> {
    const body = await payoutReplyBody(() => TessaryApi.post('/driver-payout/transactions', { data: { page_number: pageNumber, page_size: HISTORY_PAGE_SIZE } }));
    return readReported(() => {
      if (!Array.isArray(body)) throw new JsonTypeError('(root)', 'List<dynamic>', body);
      return body.map((entry, index) => Transaction.fromJson(entry, `[${index}]`));
    });
  }
}
