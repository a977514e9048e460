import { NuveloDocumentInfo } from '../../models/nuvelo-document-info';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { getBaseUrl } from '../api/api-utilities';
import { TessaryApi } from '../api/tessary-api';

/** A company document whose address is not one of the backend's own paths: it is not asked for. */
export class ForeignDocumentAddress extends TessaryException {
  constructor(address: string) {
    super(JSON.stringify(address), 'Not a document address of the backend:');
  }
}

/** A path below the API base: one leading "/", no scheme, no host, no "." or ".." segment, no backslash. */
function isApiPath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return false;
  const segments = path.split('?')[0].split('/');
  return !segments.some((segment) => segment === '.' || segment === '..' || /^%2e(%2e)?$/i.test(segment) || /^\.%2e$|^%2e\.$/i.test(segment));
}

/**
 * The path below the API base that a company document's address names: a relative API path as
 * it is, an absolute address only when it lies below the API's own base URL. Anything else
 * gives none, so that the session's token never goes to a host that the data chose.
 */
export function documentApiPath(address: string, apiBase: () => string = getBaseUrl): string | undefined {
  if (isApiPath(address)) return address;
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(apiBase());
  } catch {
    return undefined;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  if (url.origin !== base.origin || url.username !== '' || url.password !== '' || !url.pathname.startsWith(`${basePath}/`)) return undefined;
  const path = url.pathname.slice(basePath.length) + url.search;
  return isApiPath(path) ? path : undefined;
}

/** The company documents' picture addresses, asked of the backend with the session's token. */
export class DocumentService {
  /** Fails as the request fails, and with `ForeignDocumentAddress` (sending nothing) for an address not of the backend. */
  async loadDocumentInfo(address: string): Promise<NuveloDocumentInfo> {
    const path = documentApiPath(address);
    if (path === undefined) throw new ForeignDocumentAddress(address);
    const reply = await TessaryApi.get(path);
    return NuveloDocumentInfo.fromJson(reply.data);
  }
}
