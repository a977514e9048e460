import { requireDriver, type SandboxRoutes } from '../context';
import { tripHistoryOf } from '../seed/account-tools-drivers';

const WORKDAY_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The orders a driver delivered or lost on a workday (yyyy-MM-dd, the phone's local date). */
export const tripHistoryRoutes: SandboxRoutes = (api, context) => {
  api.get('/trip-history/workday/:date', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { date } = request.params as { date: string };
    if (!WORKDAY_DATE.test(date)) return reply.code(400).send({ message: 'The workday is a date as yyyy-MM-dd' });
    return reply.code(200).send({ orders: tripHistoryOf(driver.id, date) });
  });
};
