/*
 * Serves wait pay rates and the accrual to a signed-in driver. Rates are computed from the profile
 * and narrowed to the locations asked for, but a reply scripted for the driver replaces them
 * whole; the accrual likewise tries one seed source before the other.
 */
import { requireDriver, type SandboxRoutes } from '../context';
import { seedWaitPayRates } from '../seed/schedule-drivers';
import { seededRatesReplyOf, waitPayAccrualOf } from '../seed/wait-pay-drivers';
import { accountToolsAccrualOf } from '../seed/account-tools-drivers';

/**
 * The query's "locationIds", as the app sends a list ("locationIds=12&locationIds=17"), in the
 * bracketed form of other clients ("locationIds[]=12&locationIds[]=17"), or as one value.
 */
export function locationIdsOf(query: Record<string, unknown>): string[] {
  // The bracketed key wins if both are sent. A lone "12" becomes ['12'], and a missing key gives
  // an empty list.
  const value = query['locationIds[]'] ?? query.locationIds;
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

export const waitPayRoutes: SandboxRoutes = (api, context) => {
  api.get('/driver-payout/wait-at-facility-rates', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const asked = new Set(locationIdsOf(request.query as Record<string, unknown>));
    // Ids are compared as texts, so a numeric 12 matches the query's "12". Without requested ids
    // nothing matches and the list is empty.
    const rates = driver.profile.wait_at_mfc_minimum === true ? seedWaitPayRates(driver.profile).filter((rate) => asked.has(String(rate.location_id))) : [];
    return reply.code(200).send(seededRatesReplyOf(driver.id, rates) ?? { rates });
  });

  api.get('/driver-payout/wait-at-facility-accrual', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.code(200).send(accountToolsAccrualOf(driver.id) ?? waitPayAccrualOf(driver.id));
  });
};
