import { randomBytes } from 'node:crypto';
import multipart, { type Multipart } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { driverIdQuery, requestError, type SandboxContext, type SandboxRoutes } from './context';

/** One file part of a multipart form. */
export interface UploadedFile {
  field: string;
  /** None for a part sent without a file name (the phone sends a signature that way). */
  fileName?: string;
  mimeType: string;
  bytes: Buffer;
}

export interface UploadForm {
  /** The text fields; a field sent more than once keeps every value. */
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

/** A file the sandbox keeps for a driver, as the test-only listing shows it. */
export interface StoredUpload {
  id: string;
  driverId: number;
  orderId: string | null;
  field: string;
  fileName: string | null;
  /** The image's type as its bytes tell it, whatever the uploader declared. */
  mimeType: string;
  size: number;
  /** Where the file is served back, on the sandbox's public address. */
  url: string;
  at: string;
}

const MAX_FILE_BYTES = 20 * 1024 * 1024;

/**
 * Takes multipart bodies (photos, signatures, forms of ID data): the whole form is read before the
 * route runs and sits in the request's body; `readUploadForm` gives it in a plain shape.
 */
export function acceptMultipartBodies(app: FastifyInstance): void {
  void app.register(multipart, {
    attachFieldsToBody: true,
    throwFileSizeLimit: true,
    limits: { fileSize: MAX_FILE_BYTES, files: 10, fields: 200 },
    // A part is a file when it has a file name or carries anything but text: the phone sends a
    // signature's bytes as a part without a file name.
    isPartAFile: (_field, contentType, fileName) => fileName !== undefined || !/^(text\/|application\/json)/.test(contentType ?? 'text/plain'),
  });
}

/** The multipart form a request carried, or none when its body was not one. */
export async function readUploadForm(request: FastifyRequest): Promise<UploadForm | undefined> {
  if (!request.isMultipart()) return undefined;
  const form: UploadForm = { fields: {}, files: [] };
  for (const [field, entry] of Object.entries((request.body ?? {}) as Record<string, Multipart | Multipart[] | undefined>)) {
    for (const part of Array.isArray(entry) ? entry : entry ? [entry] : []) {
      if (part.type === 'file') {
        form.files.push({ field, fileName: part.filename, mimeType: part.mimetype, bytes: await part.toBuffer() });
      } else {
        const previous = form.fields[field];
        form.fields[field] = previous === undefined ? part.value : [...(Array.isArray(previous) ? previous : [previous]), part.value];
      }
    }
  }
  return form;
}

/** The image types the upload routes take (what the phone's camera and signature pad make), by the first bytes of each. */
const IMAGE_SIGNATURES: ReadonlyArray<{ type: string; magic: readonly number[] }> = [
  { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
];

/** The image type the bytes begin as, or none: the declared type is never trusted, since the file is served back. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  return IMAGE_SIGNATURES.find(({ magic }) => bytes.length > magic.length && magic.every((byte, index) => bytes[index] === byte))?.type;
}

/** Where an upload is served back: on the sandbox's public address (the dev server proxies it there). */
const uploadUrl = (context: SandboxContext, id: string) => `${context.publicOrigin()}/__sandbox/uploads/${id}`;

interface UploadRow {
  id: string;
  driver_id: number;
  order_id: string | null;
  field: string;
  file_name: string | null;
  mime_type: string;
  size: number;
  created_at: number;
}

const storedUpload = (context: SandboxContext, row: UploadRow): StoredUpload => ({
  id: row.id,
  driverId: row.driver_id,
  orderId: row.order_id,
  field: row.field,
  fileName: row.file_name,
  mimeType: row.mime_type,
  size: row.size,
  url: uploadUrl(context, row.id),
  at: new Date(row.created_at).toISOString(),
});

/**
 * Keeps a driver's uploaded file and answers it with the address it is served back under (the
 * stand-in for the storage address the backend answers): unguessable, and readable without a token.
 * Only a PNG or JPEG image is kept; anything else throws a 415, which the route answers.
 */
export function keepUpload(context: SandboxContext, _request: FastifyRequest, driverId: number, file: UploadedFile, orderId?: string): StoredUpload {
  const mimeType = imageTypeOf(file.bytes);
  if (!mimeType) throw requestError(415, `"${file.field}" is not a PNG or JPEG image`);
  const row: UploadRow = {
    id: randomBytes(16).toString('base64url'),
    driver_id: driverId,
    order_id: orderId ?? null,
    field: file.field,
    file_name: file.fileName ?? null,
    mime_type: mimeType,
    size: file.bytes.length,
    created_at: Date.now(),
  };
  context.db
    .prepare('INSERT INTO uploads (id, driver_id, order_id, field, file_name, mime_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(row.id, row.driver_id, row.order_id, row.field, row.file_name, row.mime_type, file.bytes, row.created_at);
  return storedUpload(context, row);
}

const UPLOAD_COLUMNS = 'id, driver_id, order_id, field, file_name, mime_type, length(bytes) AS size, created_at';

/**
 * How a kept file is served back, on the app's own origin: as the image its bytes are and nothing
 * else (no sniffing), shown in place only when it is one, and under a policy that runs nothing, so
 * that no upload can ever act as a page of the app.
 */
function servedFileHeaders(bytes: Uint8Array): Record<string, string> {
  const type = imageTypeOf(bytes);
  return {
    'content-type': type ?? 'application/octet-stream',
    'content-disposition': type ? 'inline' : 'attachment',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    'cache-control': 'private, max-age=3600',
  };
}

/**
 * Test-only: GET "/__sandbox/uploads?driverId=" lists a driver's uploads, oldest first;
 * GET "/__sandbox/uploads/:id" serves one file back as the image it is.
 */
export const sandboxUploadRoutes: SandboxRoutes = (app, context) => {
  app.get('/__sandbox/uploads', async (request, reply) => {
    const driverId = driverIdQuery(request);
    if (typeof driverId !== 'number') return reply.code(400).send({ message: '"driverId" must be an integer' });
    const rows = context.db.prepare(`SELECT ${UPLOAD_COLUMNS} FROM uploads WHERE driver_id = ? ORDER BY rowid`).all(driverId) as UploadRow[];
    return reply.send({ uploads: rows.map((row) => storedUpload(context, row)) });
  });

  app.get('/__sandbox/uploads/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const row = context.db.prepare('SELECT bytes FROM uploads WHERE id = ?').get(id) as { bytes: Buffer } | undefined;
    if (!row) return reply.code(404).send({ message: 'No such upload' });
    return reply.headers(servedFileHeaders(row.bytes)).send(row.bytes);
  });
};
