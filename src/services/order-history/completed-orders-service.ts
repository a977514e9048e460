import type { CompletedOrder } from '../../models/completed-order';
import { isJsonMap } from '../../models/json/json-reader';
import { systemClock, type Clock } from '../../utilities/clock';
import { apiPath } from '../api/api-path';
import { TessaryApi } from '../api/tessary-api';
import { parseOrdersInBackground } from './order-list-parser';

/** Until 05:00 the night still belongs to the workday before. */
const NEW_WORKDAY_HOUR = 5;

/** The local calendar date (yyyy-MM-dd) of the workday that `now` belongs to. */
export function workdayDate(now: Date): string {
  // The day before by the calendar, not 24 hours back: after a clock change those land on another date.
  const day = now.getHours() < NEW_WORKDAY_HOUR ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1) : now;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The trip-history client: the orders the driver delivered or lost on a workday. */
export class CompletedOrdersService {
  constructor(private readonly clock: Clock = systemClock) {}

  /** One workday's orders; a reply without an "orders" list, or a bad entry, fails the whole call. */
  async forDay(date: string): Promise<CompletedOrder[]> {
    const reply = await TessaryApi.get(apiPath`/trip-history/workday/${date}`);
    const body: unknown = reply.data;
    return parseOrdersInBackground(isJsonMap(body) ? body.orders : undefined);
  }

  /** The orders of the current workday. */
  getLatestTripHistoryOrders(): Promise<CompletedOrder[]> {
    return this.forDay(workdayDate(this.clock.now()));
  }
}
