/*
 * Checks the state machine behind one document page and the list view model beside it. The real
 * service runs on a scripted API, so the tests also cover how a finished action changes the
 * service's list. Each test replaces the API's answers, drives the view model, and compares the
 * recorded statuses or the final state. Listeners are attached after the set-up steps whose
 * notifications should not be counted.
 */
import { describe, expect, it } from 'vitest';
import { ResponseException } from '../../../utilities/errors/tessary-exception';
import { ProfileDocumentModel, type UpdateProfileDocumentModel } from './profile-document-model';
import type { ProfileDocumentsApi } from './profile-documents-api';
import { ProfileDocumentsService } from './profile-documents-service';
import { ProfileDocumentState, ProfileDocumentStatus, ProfileDocumentViewModel } from './profile-document-view-model';
import { ProfileDocumentsViewModel } from './profile-documents-view-model';

/**
 * Builds a document that needs both reading and consent unless `fields` says otherwise. Only the
 * four named fields can be varied; the rest are fixed, so two calls with the same arguments give
 * documents that are equal by value but are different objects.
 */
function documentOf(fields: Partial<Record<keyof ProfileDocumentModel, unknown>> = {}): ProfileDocumentModel {
  const value = { id: 'g1', documentType: 'guidelines', documentAction: 'accept', isActionRequired: true, ...fields };
  return new ProfileDocumentModel(value.id as string, value.documentType as string, 1, value.documentAction as string, 'Guidelines', 'I agree', null, '<p>Hi</p>', value.isActionRequired as boolean, 'b', 'r');
}

/** An API whose answers each test scripts; it keeps every action it was sent. */
class ScriptedApi {
  documents: ProfileDocumentModel[] = [];
  byType: () => Promise<ProfileDocumentModel> = async () => documentOf();
  update: () => Promise<void> = async () => undefined;
  /**
   * Undefined means that the list fetch succeeds; any other value is thrown as it is.
   */
  fail: unknown;
  sent: [string, UpdateProfileDocumentModel][] = [];
  async getDocuments() {
    if (this.fail !== undefined) throw this.fail;
    return this.documents;
  }
  getDocumentByType() {
    return this.byType();
  }
  async updateDocument(id: string, model: UpdateProfileDocumentModel) {
    // Recorded before the scripted answer is awaited, so an attempt that fails is counted as well.
    this.sent.push([id, model]);
    await this.update();
  }
}

function setUp() {
  const api = new ScriptedApi();
  // The cast is needed because the scripted class is not the real API class; it offers just the
  // three methods called here.
  const service = new ProfileDocumentsService(api as unknown as ProfileDocumentsApi);
  return { api, service };
}

/**
 * Collects the status at each notification. The status held at the moment of subscribing is not in
 * the list, because the listener runs only on later changes.
 */
function statusesOf(viewModel: ProfileDocumentViewModel): ProfileDocumentStatus[] {
  const statuses: ProfileDocumentStatus[] = [];
  viewModel.addListener(() => statuses.push(viewModel.value.status));
  return statuses;
}

describe('ProfileDocumentState', () => {
  // The last three columns are the expected status, `isRead` and `isAccepted`. A read-only
  // document counts as accepted from the start, since there is no consent to wait for; one that
  // needs no action starts with both flags set.
  it.each([
    ['accept, action required', { documentAction: 'accept', isActionRequired: true }, ProfileDocumentStatus.Loaded, false, false],
    ['read only, action required', { documentAction: 'read', isActionRequired: true }, ProfileDocumentStatus.Loaded, false, true],
    ['accept, nothing required', { documentAction: 'accept', isActionRequired: false }, ProfileDocumentStatus.Accepted, true, true],
  ])('the initial state of a known document (%s)', (_name, fields, status, isRead, isAccepted) => {
    expect(ProfileDocumentState.initialFor(documentOf(fields))).toMatchObject({ status, isRead, isAccepted, acceptingError: null, loadingError: null, documentType: 'guidelines' });
  });

  it('copyWith keeps absent fields, clears errors only on an explicit null, and names all seven fields', () => {
    const failure = new ResponseException('x');
    const state = ProfileDocumentState.initialFor(documentOf()).copyWith({ acceptingError: failure });
    // `isRead` is the only key passed, so the error must survive as the very same object.
    expect(state.copyWith({ isRead: true }).acceptingError).toBe(failure);
    expect(state.copyWith({ acceptingError: null }).acceptingError).toBeNull();
    // An empty change yields a new object, so this passes only through comparison by value.
    expect(state.copyWith({}).equals(state)).toBe(true);
    // The pattern is anchored at both ends, so a field added to or dropped from the text makes it
    // fail.
    expect(String(state.copyWith({ status: ProfileDocumentStatus.Error }))).toMatch(
      /^ProfileDocumentState\(documentType: guidelines, status: ProfileDocumentStatus\.Error, isRead: false, isAccepted: false, document: .*, acceptingError: .*, loadingError: null\)$/,
    );
  });
});

describe('ProfileDocumentViewModel', () => {
  it('of a type: Empty, then Loading, then the fetched document; an equal state notifies nobody', async () => {
    const { api, service } = setUp();
    api.byType = async () => documentOf({ documentAction: 'read' });
    const viewModel = ProfileDocumentViewModel.ofType('guidelines', service);
    expect(viewModel.value.status).toBe(ProfileDocumentStatus.Empty);
    const statuses = statusesOf(viewModel);
    await viewModel.loadDocument();
    expect(statuses).toEqual([ProfileDocumentStatus.Loading, ProfileDocumentStatus.Loaded]);
    expect(viewModel.value).toMatchObject({ isRead: false, isAccepted: true });
    viewModel.markDocumentAsRead();
    viewModel.markDocumentAsRead();
    await viewModel.loadDocument();
    // Loading and Loaded make two, and the first read mark makes three. The second mark produces
    // an equal state, and the last load returns early because a document is already held.
    expect(statuses).toHaveLength(3);
  });

  it('a failed fetch is the Error state with the exception kept; Reload fetches again; a non-exception passes on', async () => {
    const { api, service } = setUp();
    const failure = new ResponseException('down');
    api.byType = async () => {
      throw failure;
    };
    const viewModel = ProfileDocumentViewModel.ofType('guidelines', service);
    await viewModel.loadDocument();
    // The document is still null after the failure, and that is what allows the next load to fetch
    // again.
    expect(viewModel.value).toMatchObject({ status: ProfileDocumentStatus.Error, loadingError: failure, document: null });
    api.byType = async () => documentOf();
    await viewModel.loadDocument();
    // The error is gone because a successful load builds a fresh initial state instead of copying
    // the failed one.
    expect(viewModel.value).toMatchObject({ status: ProfileDocumentStatus.Loaded, loadingError: null });

    const other = ProfileDocumentViewModel.ofType('x', service);
    // A rejected string is not an `Error`, so it must reach the caller instead of becoming the
    // Error state.
    api.byType = () => Promise.reject('not an error');
    await expect(other.loadDocument()).rejects.toBe('not an error');
  });

  it('read and consent do nothing without a document; the action waits for both', async () => {
    const { api, service } = setUp();
    const empty = ProfileDocumentViewModel.ofType('guidelines', service);
    // Without the guard on the document, these calls would set flags on a page that has nothing to
    // show yet.
    empty.markDocumentAsRead();
    empty.markDocumentAsAccepted(true);
    expect(empty.value).toMatchObject({ isRead: false, isAccepted: false });

    const viewModel = ProfileDocumentViewModel.ofDocument(documentOf(), service);
    // Three attempts are made, each blocked for another reason: neither read nor accepted, then
    // read without consent, then consent given and withdrawn again.
    await viewModel.makeDocumentAction('login', 3);
    viewModel.markDocumentAsRead();
    await viewModel.makeDocumentAction('login', 3);
    viewModel.markDocumentAsAccepted(true);
    viewModel.markDocumentAsAccepted(false);
    await viewModel.makeDocumentAction('login', 3);
    expect(api.sent).toEqual([]);
  });

  it('a successful action goes Accepting, Accepted, Finish and drops the document from the service', async () => {
    const { api, service } = setUp();
    api.documents = [documentOf(), documentOf({ id: 'p1' })];
    // Fills the service's list, so that there is something for the finished action to remove.
    await service.getAllDocuments();
    const viewModel = ProfileDocumentViewModel.ofDocument(service.documents[0], service);
    viewModel.markDocumentAsRead();
    viewModel.markDocumentAsAccepted(true);
    // Subscribed after the two marks, so the list holds the action's own steps and nothing else.
    const statuses = statusesOf(viewModel);
    await viewModel.makeDocumentAction('schedule', 59);
    expect(statuses).toEqual([ProfileDocumentStatus.Accepting, ProfileDocumentStatus.Accepted, ProfileDocumentStatus.Finish]);
    expect(api.sent.map(([id, model]) => [id, model.toJson()])).toEqual([['g1', { document_action: 'accept', action_context: 'schedule', document_view_duration_seconds: 59 }]]);
    // The view model never touches the list; the service removes 'g1' and keeps 'p1'.
    expect(service.documents.map((document) => document.id)).toEqual(['p1']);
  });

  it('a failed action is AcceptingError with read and consent kept, so it can be sent again', async () => {
    const { api, service } = setUp();
    const failure = new ResponseException('500');
    api.update = async () => {
      throw failure;
    };
    const viewModel = ProfileDocumentViewModel.ofDocument(documentOf(), service);
    viewModel.markDocumentAsRead();
    viewModel.markDocumentAsAccepted(true);
    await viewModel.makeDocumentAction('login', 5);
    expect(viewModel.value).toMatchObject({ status: ProfileDocumentStatus.AcceptingError, acceptingError: failure, isRead: true, isAccepted: true });
    api.update = async () => undefined;
    // Nothing is marked again before the retry: the flags kept from the failed attempt are enough
    // to let it through.
    await viewModel.makeDocumentAction('login', 5);
    expect(viewModel.value).toMatchObject({ status: ProfileDocumentStatus.Finish, acceptingError: null });
    expect(api.sent).toHaveLength(2);
  });
});

describe('ProfileDocumentsViewModel', () => {
  it('checkDocuments notifies loading, then the result', async () => {
    const { api, service } = setUp();
    api.documents = [documentOf()];
    const viewModel = new ProfileDocumentsViewModel(service);
    // Each pair is the loading flag and the list length at the time of one notification. The first
    // shows 0 documents because the fetch has not answered yet.
    const seen: [boolean, number][] = [];
    viewModel.addListener(() => seen.push([viewModel.isLoading, viewModel.documents.length]));
    await viewModel.checkDocuments();
    expect(seen).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  it('a failed fetch is swallowed and keeps the list it had', async () => {
    const { api, service } = setUp();
    api.documents = [documentOf()];
    const viewModel = new ProfileDocumentsViewModel(service);
    await viewModel.checkDocuments();
    // The first check filled the list, so the length of 1 below proves that the failure did not
    // empty it.
    api.fail = new ResponseException('down');
    await viewModel.checkDocuments();
    expect(viewModel).toMatchObject({ isLoading: false });
    expect(viewModel.documents).toHaveLength(1);
  });
});
