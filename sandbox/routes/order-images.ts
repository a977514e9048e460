import { requireDriver, type SandboxRoutes } from '../context';
import { driverTrip } from '../driver-trip';
import { keepUpload, readUploadForm } from '../uploads';

/** The one file part an image upload carries, by what the image shows, and the order key that then holds its address. */
const IMAGE_KEYS: Record<string, string> = {
  id_photo_front: 'id_photo_front',
  id_photo_back: 'id_photo_back',
  delivered_package_photo: 'non_contact_bag_photo',
  signature: 'signature_image',
  cannot_scan_component_photo: 'cannot_scan_component_photo',
};
const IMAGE_FIELDS = Object.keys(IMAGE_KEYS);

/** Evidence photos and signatures of an order of the driver's trip; the reply's "sasUrl" serves the image back. */
export const orderImageRoutes: SandboxRoutes = (api, context) => {
  /**
   * An upload sent again with the "idempotency_key" of one already kept (its reply was lost) is
   * answered as that one was, and nothing more is kept: by driver, order and key.
   */
  const keptByKey = new Map<string, string>();

  api.post('/orders/:orderId/image', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { orderId } = request.params as { orderId: string };
    const key = (request.query as { idempotency_key?: unknown }).idempotency_key;
    const keyed = typeof key === 'string' && key !== '' ? JSON.stringify([driver.id, orderId, key]) : undefined;
    const earlier = keyed === undefined ? undefined : keptByKey.get(keyed);
    if (earlier !== undefined) {
      await readUploadForm(request);
      return reply.send({ sasUrl: earlier });
    }
    if (!driverTrip(context, driver.id).order(orderId)) return reply.code(404).send({ message: 'No such order on your trip' });
    const form = await readUploadForm(request);
    if (!form) return reply.code(415).send({ message: 'The image comes as a multipart form' });
    const [file, ...others] = form.files;
    if (!file || others.length > 0 || !IMAGE_FIELDS.includes(file.field)) return reply.code(422).send({ message: `One file, under one of ${IMAGE_FIELDS.join(', ')}` });
    const { url } = keepUpload(context, request, driver.id, file, orderId);
    if (keyed !== undefined) keptByKey.set(keyed, url);
    driverTrip(context, driver.id).changeOrder(orderId, (order) => void (order[IMAGE_KEYS[file.field]] = url));
    return reply.send({ sasUrl: url });
  });
};
