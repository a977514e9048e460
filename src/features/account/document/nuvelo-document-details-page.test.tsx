// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NuveloDocumentInfo } from '../../../models/nuvelo-document-info';
import { DocumentType, NuveloDocumentModel } from '../../../models/nuvelo-document-model';
import { RecordingScreenOrientation, setScreenOrientationPlatform } from '../../../platform/screen-orientation';
import { plainEntry, ServiceContainer } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { DocumentService } from '../../../services/documents/document-service';
import { NuveloDocumentDetailsPage } from './nuvelo-document-details-page';
import { settleRendered } from '../../../test-support/settle-rendered';

const permit = new NuveloDocumentModel('Alcohol delivery permit', 'New York State', '/profile/company-documents/alcohol-permit', DocumentType.alcohol_permit);
const other = new NuveloDocumentModel('Background check', 'Done', '/profile/company-documents/check', DocumentType.fromName('check'));

let orientation: RecordingScreenOrientation;
/**
 * Holds the resolve and reject functions of the latest address request, so a test can look at the
 * loading state first and then decide how the request ends.
 */
let answer: { resolve(info: NuveloDocumentInfo): void; reject(error: unknown): void };
const loadDocumentInfo = vi.fn(
  () =>
    new Promise<NuveloDocumentInfo>((resolve, reject) => {
      answer = { resolve, reject };
    }),
);

function renderPage(document: NuveloDocumentModel | undefined) {
  const container = new ServiceContainer([plainEntry(DocumentService, () => ({ loadDocumentInfo }) as unknown as DocumentService)]);
  return render(
    <ServiceScope container={container}>
      <NuveloDocumentDetailsPage document={document} />
    </ServiceScope>,
  );
}


beforeEach(() => {
  orientation = new RecordingScreenOrientation();
  setScreenOrientationPlatform(orientation);
  // The mock is shared by all cases. Clearing drops the recorded calls but keeps the
  // implementation, which the "asking nothing" case relies on.
  loadDocumentInfo.mockClear();
  // jsdom does not implement object URLs, so both functions are supplied here; the fixed
  // "blob:picture" lets a test follow one URL from creation to revocation.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('NuveloDocumentDetailsPage', () => {
  it('shows a spinner while the address loads, then the picture downloaded without a token, held upright until it closes', async () => {
    // Eight zero bytes are enough, since the test checks which URL the image receives and not what
    // it draws. The announced length matches the body.
    const fetcher = vi.fn(async () => new Response(new Uint8Array(8), { headers: { 'content-length': '8', 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetcher);
    const page = renderPage(permit);
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('Alcohol delivery permit');
    expect(screen.getByTestId('document-loading')).toBeTruthy();
    expect(loadDocumentInfo).toHaveBeenCalledWith('/profile/company-documents/alcohol-permit');

    await act(async () => answer.resolve(new NuveloDocumentInfo('https://cdn.example/permit.png')));
    // Resolving the address only mounts the viewer; its download takes further asynchronous steps,
    // which have to finish before the picture is in the page.
    await settleRendered();
    expect(screen.getByTestId('zoomable-picture').querySelector('img')?.getAttribute('src')).toBe('blob:picture');
    expect(fetcher).toHaveBeenCalledWith('https://cdn.example/permit.png', expect.objectContaining({ credentials: 'omit' }));
    expect(orientation.calls).toEqual(['lock portrait']);
    // Unmounting runs the viewer's cleanups, which must release the orientation and revoke the
    // object URL.
    page.unmount();
    expect(orientation.calls).toEqual(['lock portrait', 'unlock']);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  // Both rows fail with the same 404 error. The text differs only through the document's type, and
  // the error's own message must not reach the driver.
  it.each([
    ['a permit', permit, 'Permit not found'],
    ['another document', other, 'Document not found'],
  ])('says so when the address of %s cannot be had', async (_name, document, text) => {
    renderPage(document);
    await act(async () => answer.reject(new Error('Request failed with status code 404')));
    expect(screen.getByTestId('document-error').textContent).toBe(text);
  });

  it('says "Document not found" without a document, asking nothing', async () => {
    // The notifier fails at once without a document, so the service is never called, and a missing
    // type falls to the general text rather than the permit one.
    renderPage(undefined);
    await settleRendered();
    expect(screen.getByTestId('document-error').textContent).toBe('Document not found');
    expect(loadDocumentInfo).not.toHaveBeenCalled();
  });

  it('shows the picture error in the viewer when the reply has no address', async () => {
    const fetcher = vi.fn();
    vi.stubGlobal('fetch', fetcher);
    renderPage(permit);
    // An info object with an empty address still counts as a successful load, so the page mounts
    // the viewer. The failure then comes from the download, before any fetch, and its own message
    // is shown.
    await act(async () => answer.resolve(new NuveloDocumentInfo('')));
    await settleRendered();
    expect(screen.getByTestId('document-view').querySelector('[data-testid="document-error"]')?.textContent).toBe('The document has no picture address');
    expect(fetcher).not.toHaveBeenCalled();
  });
});
