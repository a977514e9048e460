/*
 * Runs the documents API and its service against the sandbox server, from the HTTP path to the
 * parsed model. Tests either give the driver pending documents and use the real replies, or arm
 * one path with a fault and check which exception comes out. The recorded monitoring shows how
 * often a failure was reported, which differs between the operations. The service tests then check
 * that its list changes on success and stays put on failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../../../platform/monitoring/recording';
import { DataFormatException } from '../../../services/app-version/app-version-api';
import { sandboxSuite } from '../../../test-support/sandbox-suite';
import { NoInternetConnection, ResponseException, UnexpectedError } from '../../../utilities/errors/tessary-exception';
import { UpdateProfileDocumentModel } from './profile-document-model';
import { ProfileDocumentsApi } from './profile-documents-api';
import { ProfileDocumentsService } from './profile-documents-service';

/**
 * The suite and `givePending` must use the same driver, or the documents would be given to
 * somebody else than the one asking.
 */
const DRIVER = 1002;
const recorded = recordedMonitoring();
// The tests compare exact report counts, so reports left by an earlier test would break them.
beforeEach(() => recorded.reset());
const { server } = sandboxSuite({ driverId: DRIVER, refreshesOn401: true, seededDriverState: true });
const api = new ProfileDocumentsApi();

/**
 * One complete document in the backend's own key names; `fields` replaces or adds keys, with no
 * type check, so that a test can also build a malformed one.
 */
const element = (fields: Record<string, unknown> = {}) => ({
  id: 'g1',
  document_type: 'guidelines',
  version_code: 3,
  document_action: 'accept',
  title: 'Guidelines',
  label: 'I agree',
  url: null,
  text_html: '<p>Hi</p>',
  is_action_required: true,
  banner_text: 'Review the guidelines',
  banner_action_text: 'Review',
  ...fields,
});

async function givePending(documents: Record<string, unknown>[]) {
  const reply = await server.sandbox.app.inject({ method: 'POST', url: '/__sandbox/profile-documents', payload: { driverId: DRIVER, documents } });
  // A refused set-up fails here, and not later as a puzzling empty list.
  expect(reply.statusCode).toBe(200);
}

/**
 * The bodies of the document actions the sandbox has recorded, oldest first. Each also carries the
 * document's id, which is why the expectations below have four keys and not three.
 */
const actionBodies = () =>
  (server.sandbox.context.db.prepare("SELECT body_json FROM recorded_requests WHERE kind = 'profile-document-action' ORDER BY id").all() as { body_json: string }[]).map((row) => JSON.parse(row.body_json));

describe('ProfileDocumentsApi', () => {
  it('reads the list in the backend order, one document by type, and posts an action with its three fields', async () => {
    // The second document differs in action and link, so one list covers a null and a filled `url`
    // as well as both results of `needsConsent`.
    await givePending([element(), element({ id: 'p1', document_type: 'privacy', document_action: 'read', url: 'https://x.example/p' })]);
    const documents = await api.getDocuments();
    expect(documents.map((document) => [document.id, document.versionCode, document.url, document.needsConsent])).toEqual([
      ['g1', 3, null, true],
      ['p1', 3, 'https://x.example/p', false],
    ]);
    expect((await api.getDocumentByType('privacy')).id).toBe('p1');
    await api.updateDocument('g1', new UpdateProfileDocumentModel('accept', 'login', 59));
    expect(actionBodies()).toEqual([{ id: 'g1', document_action: 'accept', action_context: 'login', document_view_duration_seconds: 59 }]);
    expect(recorded.nonFatals).toHaveLength(0);
  });

  // The slashes and the question mark must arrive as %2F and %3F. Left as they are,
  // 'a/../../profile?x' would climb out of the documents path and carry a query string.
  it('a type or id holding "/" or "?" stays one path segment', async () => {
    await expect(api.getDocumentByType('a/../../profile?x')).rejects.toBeInstanceOf(ResponseException);
    await expect(api.updateDocument('x/../../y', new UpdateProfileDocumentModel('accept', 'login', 1))).rejects.toBeInstanceOf(ResponseException);
    // Compares the raw request addresses, because the two rejections alone would not tell which
    // path was asked for.
    expect(server.seen.map((request) => request.url)).toEqual(['/api/v4/profile/documents/a%2F..%2F..%2Fprofile%3Fx', '/api/v4/profile/documents/x%2F..%2F..%2Fy/action']);
  });

  type Operation = 'getDocuments' | 'getDocumentByType' | 'updateDocument';
  // The arguments here must fit the paths below: 'guidelines' and 'g1' appear in both, and a fault
  // armed on another path would not hit the call.
  const run: Record<Operation, () => Promise<unknown>> = {
    getDocuments: () => api.getDocuments(),
    getDocumentByType: () => api.getDocumentByType('guidelines'),
    updateDocument: () => api.updateDocument('g1', new UpdateProfileDocumentModel('accept', 'home', 4)),
  };
  const paths: Record<Operation, { path: string; method: string }> = {
    getDocuments: { path: '/profile/documents', method: 'GET' },
    getDocumentByType: { path: '/profile/documents/guidelines', method: 'GET' },
    updateDocument: { path: '/profile/documents/g1/action', method: 'POST' },
  };

  // The columns are the operation, the fault, the expected exception and the number of reports. A
  // failed request is not reported at all, while a body of the wrong shape is. The wrong shapes
  // cover an object instead of a list, a list instead of an object, a missing key and mistyped
  // values; one bad element is enough to fail the whole list.
  it.each<[Operation, Record<string, unknown>, new (...args: never[]) => Error, number]>([
    ['getDocuments', { status: 500 }, ResponseException, 0],
    ['getDocuments', { drop: true }, NoInternetConnection, 0],
    ['getDocuments', { status: 200, body: { documents: [] } }, DataFormatException, 1],
    ['getDocuments', { status: 200, body: [element(), { ...element(), banner_text: undefined }] }, DataFormatException, 1],
    ['getDocuments', { status: 200, body: [element({ version_code: '3' })] }, DataFormatException, 1],
    ['getDocuments', { status: 200, body: [element({ url: 5 })] }, DataFormatException, 1],
    ['getDocumentByType', { status: 404 }, ResponseException, 0],
    ['getDocumentByType', { drop: true }, NoInternetConnection, 0],
    // The format failure is reported, then reported again as unexpected.
    ['getDocumentByType', { status: 200, body: [element()] }, UnexpectedError, 2],
    ['getDocumentByType', { status: 200, body: element({ is_action_required: 'yes' }) }, UnexpectedError, 2],
    ['updateDocument', { status: 500 }, ResponseException, 0],
    ['updateDocument', { drop: true }, NoInternetConnection, 0],
  ])('%s answered %o fails with %o, reported %i times', async (operation, fault, kind, reports) => {
    await server.arm({ ...paths[operation], ...fault });
    await expect(run[operation]()).rejects.toBeInstanceOf(kind);
    expect(recorded.nonFatals).toHaveLength(reports);
  });

  it('the format failure carries the parse error as its message', async () => {
    // The version is the string '3' where a whole number is expected, so the failure starts in the
    // model's integer reader.
    await server.arm({ path: '/profile/documents', method: 'GET', status: 200, body: [element({ version_code: '3' })] });
    // Turns the rejection into a value, so that its text can be compared. Should the call succeed,
    // the list itself would land here and the comparison would fail.
    const failure = await api.getDocuments().catch((error: unknown) => error);
    expect(String(failure)).toBe("Unable parse data type 'String' is not a subtype of type 'int' at key 'version_code'");
  });
});

describe('ProfileDocumentsService', () => {
  it('keeps the fetched list, notifies, and drops a document once its action went through', async () => {
    await givePending([element(), element({ id: 'p1', document_type: 'privacy' })]);
    const service = new ProfileDocumentsService(api);
    // Counts notifications: one for the fetch and a second for the removal.
    let notified = 0;
    service.addListener(() => (notified += 1));
    const copy = await service.getAllDocuments();
    expect(copy.map((document) => document.id)).toEqual(['g1', 'p1']);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(notified).toBe(1);

    await service.updateDocumentWithId('g1', 'accept', 'earnings', 7);
    expect(service.documents.map((document) => document.id)).toEqual(['p1']);
    // The array handed out earlier still has both documents, so the service's later removal does
    // not reach into a caller's copy.
    expect(copy).toHaveLength(2);
    expect(notified).toBe(2);
    expect(actionBodies()).toEqual([{ id: 'g1', document_action: 'accept', action_context: 'earnings', document_view_duration_seconds: 7 }]);
  });

  it('a failed fetch or action leaves the list as it was and notifies nobody', async () => {
    await givePending([element()]);
    const service = new ProfileDocumentsService(api);
    await service.getAllDocuments();
    // Attached after the successful fetch, whose notification would otherwise spoil the expected
    // zero.
    let notified = 0;
    service.addListener(() => (notified += 1));
    // The two failures differ on purpose: an error status for the fetch, a dropped connection for
    // the action.
    await server.arm({ path: '/profile/documents', method: 'GET', status: 503 });
    await expect(service.getAllDocuments()).rejects.toBeInstanceOf(ResponseException);
    await server.arm({ path: '/profile/documents/g1/action', method: 'POST', drop: true });
    await expect(service.updateDocumentWithId('g1', 'accept', 'home', 1)).rejects.toBeInstanceOf(NoInternetConnection);
    expect(service.documents.map((document) => document.id)).toEqual(['g1']);
    expect(notified).toBe(0);
  });

  it('a fetch by type leaves the list alone', async () => {
    await givePending([element()]);
    const service = new ProfileDocumentsService(api);
    expect((await service.getProfileDocumentByType('guidelines')).id).toBe('g1');
    // The list was never fetched in this test, so one document read by type must not appear in it.
    expect(service.documents).toEqual([]);
  });
});
