import { requireDriver, type SandboxRoutes } from '../context';
import { earningsProfileOf } from '../seed/earnings-drivers';
import { isMonday, weeklyDriverSummarySeed } from '../seed/weekly-summaries';

/** A driver's weekly pay document: GET "/driver-payout/weekly-driver-summary/{Monday as yyyy-MM-dd}". */
export const weeklyDriverSummaryRoutes: SandboxRoutes = (api, context) => {
  api.get('/driver-payout/weekly-driver-summary/:week', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    // The path segment arrives decoded; anything but a real Monday is refused.
    const { week } = request.params as { week: string };
    if (!isMonday(week)) return reply.code(422).send({ message: 'The week must be a Monday written yyyy-MM-dd' });
    return reply.code(200).send({ weekly_driver_summary: weeklyDriverSummarySeed(week, earningsProfileOf(driver.profile)) });
  });
};
