import { requireDriver, type SandboxRoutes } from '../context';

export const profileRoutes: SandboxRoutes = (api, context) => {
  api.get('/profile', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.code(200).send(driver.profile);
  });
};
