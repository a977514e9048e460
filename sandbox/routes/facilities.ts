/*
 * Answers a search for work locations by address and a lookup of one location's pay configuration,
 * both backed by seed modules. Each route needs a driver before it looks at its input, and neither
 * handler stores anything itself.
 */
import { requireDriver, type SandboxRoutes } from '../context';
import { seedFacilityPayConfigs } from '../seed/facility-pay-configs';
import { searchWorkLocations } from '../seed/work-locations';

/** The location search and each location's pay configuration with its demand. */
export const facilityRoutes: SandboxRoutes = (api, context) => {
  api.get('/locations', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { address, radius } = request.query as Record<string, unknown>;
    if (typeof address !== 'string' || address.trim() === '') return reply.code(422).send({ message: '"address" is required' });
    // A query value arrives as text, so its form is tested by pattern: "10" passes, while "2.5",
    // "-1" and an empty value get 422. A parameter given twice is no longer a single text and is
    // refused too.
    if (typeof radius !== 'string' || !/^\d+$/.test(radius)) return reply.code(422).send({ message: '"radius" must be a whole number of miles' });
    return reply.code(200).send(searchWorkLocations(address));
  });

  api.get('/driver-payout/facility-config-details/:locationId', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { locationId } = request.params as { locationId: string };
    const config = seedFacilityPayConfigs[locationId];
    if (!config) return reply.code(404).send({ message: `No pay configuration for location ${locationId}` });
    return reply.code(200).send({ location_config: config });
  });
};
