/*
 * Fetches the pending documents, one or all, and posts the driver's action on one of them. Each
 * call first makes its request, turning known network failures into the app's own exceptions, and
 * the fetches then parse the body as a separate step. That split decides what is reported: failed
 * requests are passed on quietly, bad bodies go to the monitor.
 */
import { isAxiosError } from '../../../utilities/errors/is-axios-error';
import { apiPath } from '../../../services/api/api-path';
import { TessaryApi } from '../../../services/api/tessary-api';
import { DataFormatException } from '../../../services/app-version/app-version-api';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { getException, NoInternetConnection, UnexpectedError } from '../../../utilities/errors/tessary-exception';
import { ProfileDocumentModel, type UpdateProfileDocumentModel } from './profile-document-model';

const SOCKET_ERROR_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'EAI_AGAIN']);

function isSocketError(error: unknown): error is Error {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A failed request as one member of the exception family; anything else unchanged. */
function requestFailure(error: unknown): unknown {
  // Tested first because an axios error can carry a socket code as well, such as ECONNREFUSED.
  if (isAxiosError(error)) return getException(error);
  if (isSocketError(error)) return new NoInternetConnection(error.message);
  return error;
}

/** Reads a body; a body of another shape is reported and becomes a `DataFormatException`. */
async function parseBody<T>(body: unknown, parse: (body: unknown) => T): Promise<T> {
  try {
    return parse(body);
  } catch (error) {
    // The original error is reported here, since the new exception keeps only its text.
    await TessaryMonitor.reportError(error);
    throw new DataFormatException(errorText(error));
  }
}

function parseDocuments(body: unknown): ProfileDocumentModel[] {
  if (!Array.isArray(body)) throw new TypeError('The documents reply is not a JSON array');
  // One malformed element throws and so fails the whole list; there is no partial result.
  return body.map((element) => ProfileDocumentModel.fromJson(element));
}

/** The documents the driver still has to read or accept. */
export class ProfileDocumentsApi {
  async getDocuments(): Promise<ProfileDocumentModel[]> {
    let body: unknown;
    try {
      body = (await TessaryApi.get('/profile/documents')).data;
    } catch (error) {
      throw requestFailure(error);
    }
    return parseBody(body, parseDocuments);
  }

  /** Every failure other than a request failure is reported and becomes an `UnexpectedError`. */
  async getDocumentByType(documentType: string): Promise<ProfileDocumentModel> {
    let body: unknown;
    try {
      body = (await TessaryApi.get(apiPath`/profile/documents/${documentType}`)).data;
    } catch (error) {
      const failure = requestFailure(error);
      // `requestFailure` returns the same object when it does not recognise an error, so a
      // different one means a known request failure.
      if (failure !== error) throw failure;
      await TessaryMonitor.reportError(error);
      throw new UnexpectedError(errorText(error));
    }
    try {
      // The `await` matters: without it a rejection would leave the method before the catch below
      // could see it. `fromJson` can be passed unbound because it does not use `this`.
      return await parseBody(body, ProfileDocumentModel.fromJson);
    } catch (error) {
      await TessaryMonitor.reportError(error);
      throw new UnexpectedError(errorText(error));
    }
  }

  /** The reply body is not read. */
  async updateDocument(id: string, model: UpdateProfileDocumentModel): Promise<void> {
    try {
      await TessaryApi.post(apiPath`/profile/documents/${id}/action`, { data: model.toJson() });
    } catch (error) {
      throw requestFailure(error);
    }
  }
}
