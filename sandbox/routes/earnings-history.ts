/*
 * Serves two paged lists from seed data, the earnings history over GET and the payouts over POST.
 * Both routes need a driver first, then turn the page number and size into checked integers before
 * handing them to the function that builds the page. Neither handler stores anything itself.
 */
import { requireDriver, type SandboxRoutes } from '../context';
import { historyPage, payoutPage } from '../seed/payout-history';

/**
 * Query values arrive as text and JSON values may be numbers, so both forms are accepted: "3" and
 * 3 both give 3. "0", "-1", 2.5 and a missing value give undefined, which the routes answer with
 * 422.
 */
function pageNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
  return number !== undefined && Number.isInteger(number) && number >= 1 ? number : undefined;
}

/** The earnings history by page and the payouts by page. */
export const earningsHistoryRoutes: SandboxRoutes = (api, context) => {
  api.get('/driver-payout/earnings-history-v2', async (request, reply) => {
    if (!requireDriver(context, request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const page = pageNumber(query.page_number);
    const size = pageNumber(query.page_size);
    if (page === undefined || size === undefined) return reply.code(422).send({ message: 'page_number and page_size must be whole numbers from 1' });
    return reply.code(200).send(historyPage(page, size));
  });

  api.post('/driver-payout/transactions', async (request, reply) => {
    if (!requireDriver(context, request, reply)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const page = pageNumber(body.page_number);
    const size = pageNumber(body.page_size);
    if (page === undefined || size === undefined) return reply.code(422).send({ message: 'page_number and page_size must be whole numbers from 1' });
    return reply.code(200).send(payoutPage(page, size));
  });
};
