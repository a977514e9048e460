/*
 * Keeps a list of pending documents per driver in the driver state, which is read anew on each
 * request. The test-only route fills the list with completed records, the two GET routes read it,
 * and an accepted action records the request and takes the document off the list. A driver with no
 * stored list has no pending documents.
 */
import { readDriverState, recordRequest, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { driverProfile } from '../tokens';

type Json = Record<string, unknown>;

const STATE_KEY = 'profile_documents';
/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function documentsOf(context: SandboxContext, driverId: number): Json[] {
  return readDriverState<Json[]>(context, driverId, STATE_KEY) ?? [];
}

/** A complete document record; the given keys replace the defaults. */
function documentRecord(partial: Json, index: number): Json {
  // Positions count from 1, so a second document without an id becomes "doc-2".
  const id = typeof partial.id === 'string' ? partial.id : `doc-${index + 1}`;
  return {
    id,
    document_type: `guideline-${index + 1}`,
    version_code: 1,
    document_action: 'accept',
    title: 'Community guidelines',
    label: 'I have read and accept the community guidelines.',
    url: null,
    text_html: '<p>Please read these guidelines.</p>',
    is_action_required: true,
    banner_text: 'Please review the community guidelines',
    banner_action_text: 'Review',
    ...partial,
  };
}

/** The documents the driver still has to read or accept. */
export const profileDocumentRoutes: SandboxRoutes = (app, context) => {
  app.get('/profile/documents', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.send(documentsOf(context, driver.id));
  });

  app.get('/profile/documents/:documentType', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { documentType } = request.params as { documentType: string };
    // If several documents share a type, the first in the list is answered.
    const document = documentsOf(context, driver.id).find((entry) => entry.document_type === documentType);
    if (!document) return reply.code(404).send({ message: 'Document not found' });
    return reply.send(document);
  });

  app.post('/profile/documents/:id/action', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { id } = request.params as { id: string };
    const body = request.body;
    // The duration has to be an integer in the JSON: "12" and 1.5 are refused, while 0 passes.
    if (!isObject(body) || typeof body.document_action !== 'string' || typeof body.action_context !== 'string' || !Number.isInteger(body.document_view_duration_seconds)) {
      return reply.code(422).send({ message: 'The action is incomplete' });
    }
    const documents = documentsOf(context, driver.id);
    // Checked before anything is written, so an unknown id leaves neither a record nor a changed
    // list. The same 404 answers a second action on a document already removed.
    if (!documents.some((entry) => entry.id === id)) return reply.code(404).send({ message: 'Document not found' });
    recordRequest(context, 'profile-document-action', driver.id, { id, ...body });
    // State is stored as a whole list, so the remaining documents are written back, in their
    // order.
    writeDriverState(
      context,
      driver.id,
      STATE_KEY,
      documents.filter((entry) => entry.id !== id),
    );
    return reply.code(204).send();
  });
};

/** Test-only: replaces a driver's pending documents; each given object is completed with defaults. */
export const sandboxProfileDocumentRoutes: SandboxRoutes = (app, context) => {
  app.post('/__sandbox/profile-documents', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; documents?: unknown };
    if (!Number.isInteger(body.driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    const driverId = body.driverId as number;
    // Without this check, state could be written for a driver that does not exist.
    if (!driverProfile(context, driverId)) return reply.code(404).send({ message: `No driver ${driverId}` });
    // An empty array passes, which is the way to clear a driver's documents.
    if (!Array.isArray(body.documents) || !body.documents.every(isObject)) return reply.code(400).send({ message: '"documents" must be an array of objects' });
    // The map call also hands over each index, which documentRecord needs for its default id and
    // type.
    const documents = (body.documents as Json[]).map(documentRecord);
    writeDriverState(context, driverId, STATE_KEY, documents);
    return reply.code(200).send(documents);
  });
};
