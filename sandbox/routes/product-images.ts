import { deflateSync } from 'node:zlib';
import { requireDriver, type SandboxRoutes } from '../context';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small square PNG in a colour of its own for each product id, so products look apart. */
export function productImagePng(productId: string, size = 48): Buffer {
  let hash = 0;
  for (const char of productId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const [red, green, blue] = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([red, green, blue], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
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
