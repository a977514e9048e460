import { afterEach, describe, expect, it, vi } from 'vitest';
import { NuveloDocumentInfo } from '../../models/nuvelo-document-info';
import { TessaryApi } from '../api/tessary-api';
import { DocumentService, documentApiPath, ForeignDocumentAddress } from './document-service';

const BASE = 'https://api.example.com/api/v4';

afterEach(() => vi.restoreAllMocks());

describe('documentApiPath', () => {
  it.each([
    ['/profile/company-documents/alcohol-permit', '/profile/company-documents/alcohol-permit'],
    ['/profile/company-documents/alcohol-permit?size=large', '/profile/company-documents/alcohol-permit?size=large'],
    [`${BASE}/profile/company-documents/alcohol-permit`, '/profile/company-documents/alcohol-permit'],
    ['https://x.example/p', undefined],
    ['//x.example/p', undefined],
    ['https://api.example.com.evil.example/api/v4/p', undefined],
    ['https://user:secret@api.example.com/api/v4/p', undefined],
    ['https://api.example.com/other/p', undefined],
    ['https://api.example.com/api/v40/p', undefined],
    ['http://api.example.com/api/v4/p', undefined],
    ['/profile/../session', undefined],
    ['/profile/%2e%2e/session', undefined],
    ['/\\x.example/p', undefined],
    ['profile/company-documents/alcohol-permit', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s gives %s', (address, path) => {
    expect(documentApiPath(address, () => BASE)).toBe(path);
  });
});

describe('DocumentService.loadDocumentInfo', () => {
  it('asks the backend for an API path and reads its "url", the empty text when absent', async () => {
    const get = vi.spyOn(TessaryApi, 'get').mockResolvedValueOnce({ status: 200, data: { url: 'https://cdn.example/p.png' } } as never).mockResolvedValueOnce({ status: 200, data: {} } as never);
    const service = new DocumentService();
    expect(await service.loadDocumentInfo('/profile/company-documents/alcohol-permit')).toEqual(new NuveloDocumentInfo('https://cdn.example/p.png'));
    expect((await service.loadDocumentInfo('/profile/company-documents/other')).url).toBe('');
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/profile/company-documents/alcohol-permit', '/profile/company-documents/other']);
  });

  it('does not request a foreign address, so the token stays with the backend', async () => {
    const get = vi.spyOn(TessaryApi, 'get');
    await expect(new DocumentService().loadDocumentInfo('https://x.example/p')).rejects.toBeInstanceOf(ForeignDocumentAddress);
    expect(get).not.toHaveBeenCalled();
  });

  it('fails on a reply that is not a JSON object', async () => {
    vi.spyOn(TessaryApi, 'get').mockResolvedValue({ status: 200, data: ['no'] } as never);
    await expect(new DocumentService().loadDocumentInfo('/p')).rejects.toThrow();
  });
});
