import type { SandboxRoutes } from '../context';
import { requireDriver } from '../context';
import { driverTrip } from '../driver-trip';

/**
 * The customer's live position during a drop-off. Nobody shares one here: the path answers
 * 204 for an order of the driver's trip (404 for another); a test scripts the positions it
 * needs through the per-driver replies.
 */
export const customerLocationRoutes: SandboxRoutes = (api, context) => {
  api.get('/orders/:orderId/customer-live-location/latest', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    if (!driverTrip(context, driver.id).order(orderId)) return reply.code(404).send({ code: 'order-not-found' });
    return reply.code(204).send();
  });
};
