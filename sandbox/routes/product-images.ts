import { requireDriver, type SandboxRoutes } from '../context';
import { rgbPng } from '../png';

/** A small square PNG in a colour of its own for each product id, so products look apart. */
export function productImagePng(productId: string, size = 48): Buffer {
  let hash = 0;
  for (const char of productId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const [red, green, blue] = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  return rgbPng(size, size, () => [red, green, blue]);
}

const PRODUCT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Product thumbnails, for a signed-in driver only. */
export const productImageRoutes: SandboxRoutes = (api, context) => {
  api.get('/product-data/:productId/image', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { productId } = request.params as { productId: string };
    if (!PRODUCT_ID.test(productId)) return reply.code(404).send({ message: 'No such product' });
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(productImagePng(productId));
  });
};
