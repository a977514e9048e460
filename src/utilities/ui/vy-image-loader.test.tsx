// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BearerSourceProvider } from './bearer-source';
import { clearImageCache, isOnApiOrigin, VyImageLoader } from './vy-image-loader';

const created: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  // The cache belongs to the module and outlives a test. Without this, a blob kept for the same
  // bearer and URL would let a later test skip its request.
  clearImageCache();
  created.length = 0;
  revoked.length = 0;
  let next = 0;
  // Stands in for the browser's object URLs and records them. The numbering restarts for each
  // test, so the first is `blob:image-1`.
  URL.createObjectURL = vi.fn(() => {
    const objectUrl = `blob:image-${(next += 1)}`;
    created.push(objectUrl);
    return objectUrl;
  });
  URL.revokeObjectURL = vi.fn((objectUrl: string) => void revoked.push(objectUrl));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Each call makes a new bearer function, and the loader's effect depends on that function, so
 * rendering this again into the same view would start the load over.
 */
function withBearer(bearer: string | undefined, url: string | undefined) {
  return (
    <BearerSourceProvider value={async () => bearer}>
      <VyImageLoader url={url} />
    </BearerSourceProvider>
  );
}

describe('VyImageLoader', () => {
  it('fetches with the bearer header, shows the image, and releases its object URL when it goes away', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['png']), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const view = render(withBearer('Bearer token-1', '/api/v4/product-data/p1/image'));
    // Before the bearer has been read the loader is waiting, and it shows the same icon then as
    // after a failure.
    expect(screen.getByTestId('vy-image-broken')).toBeTruthy();
    const image = await screen.findByTestId('vy-image');
    expect(image.getAttribute('src')).toBe('blob:image-1');
    expect(screen.getByTestId('vy-image-progress')).toBeTruthy();
    expect(image.style.opacity).toBe('0');
    // jsdom does not load the picture by itself, so the event is sent by hand. Until it arrives
    // the image is in the page but transparent, with the progress bar over it.
    act(() => image.dispatchEvent(new Event('load')));
    expect(image.style.opacity).toBe('1');
    expect(screen.queryByTestId('vy-image-progress')).toBeNull();
    expect(fetch).toHaveBeenCalledWith('/api/v4/product-data/p1/image', expect.objectContaining({ headers: { Authorization: 'Bearer token-1' } }));
    view.unmount();
    expect(revoked).toEqual(['blob:image-1']);
  });

  it('shows an image already loaded at once, without the progress bar or a second request', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['png']), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const first = render(withBearer('Bearer token-1', '/img/a'));
    await screen.findByTestId('vy-image');
    first.unmount();
    // The cache key joins bearer and URL. Both are the same as before, so the blob is reused,
    // though a new object URL is made for it.
    render(withBearer('Bearer token-1', '/img/a'));
    const image = await screen.findByTestId('vy-image');
    // A cached image is rendered without the fade, so no opacity is set at all.
    expect(image.style.opacity).toBe('');
    expect(screen.queryByTestId('vy-image-progress')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no URL', 'Bearer t', undefined, 200],
    ['no credentials', undefined, '/img/a', 200],
    ['a failed request', 'Bearer t', '/img/a', 404],
  ])('ends in the broken-image icon with %s', async (_label, bearer, url, status) => {
    const fetch = vi.fn(async () => new Response('no', { status }));
    vi.stubGlobal('fetch', fetch);
    render(withBearer(bearer, url));
    await waitFor(() => expect(screen.getByTestId('vy-image-broken')).toBeTruthy());
    // The icon also shows while waiting, so finding it does not prove that the load has ended.
    // This lets pending promise steps run before the absence of an image is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('vy-image')).toBeNull();
    if (!bearer || !url) expect(fetch).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });

  it.each([
    ['another host', 'https://images.example.com/p1.png'],
    ['a host that only begins like the API\'s', `${window.location.protocol}//${window.location.host}.images.example.com/p1.png`],
    ['another port of the API\'s host', `${window.location.protocol}//${window.location.hostname}:1/p1.png`],
  ])('an image of %s is fetched without the bearer token', async (_label, url) => {
    // The parameters are declared, though unused, so that the recorded call is typed as a URL and
    // its request options.
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(new Blob(['png']), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    render(withBearer('Bearer token-1', url));
    await screen.findByTestId('vy-image');
    const [calledUrl, init] = fetch.mock.calls[0];
    expect(calledUrl).toBe(url);
    // Searches the headers as one text, so the token would be found under whatever name it was
    // sent.
    expect(JSON.stringify(init.headers ?? {})).not.toContain('token-1');
    // Keeps the browser's own credentials, such as cookies, out of the request as well.
    expect(init.credentials).toBe('omit');
  });

  it('tells the API\'s own origin by the configured base URL', () => {
    expect(isOnApiOrigin('https://api.nuvelo.com/api/v4/product-data/p/image', 'https://api.nuvelo.com/api/v4')).toBe(true);
    // The host starts with the API's full host name, so a comparison by prefix would accept it;
    // comparing whole origins does not.
    expect(isOnApiOrigin('https://api.nuvelo.com.example.org/x.png', 'https://api.nuvelo.com/api/v4')).toBe(false);
    // Same host but another scheme, which makes it a different origin.
    expect(isOnApiOrigin('http://api.nuvelo.com/x.png', 'https://api.nuvelo.com/api/v4')).toBe(false);
    // This text has no scheme, so it is resolved against the page's address and takes the page's
    // origin, which is not the API's.
    expect(isOnApiOrigin('not a url at all ::', 'https://api.nuvelo.com/api/v4')).toBe(false);
  });

  it('stops a request still running when it goes away', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // A promise that never settles keeps the request running, so the abort seen below can come
        // only from unmounting.
        return new Promise<Response>(() => undefined);
      }),
    );
    const view = render(withBearer('Bearer t', '/img/slow'));
    // The request starts only after the bearer has been awaited, so the signal is not there
    // straight after rendering.
    await waitFor(() => expect(signal).toBeDefined());
    view.unmount();
    expect(signal?.aborted).toBe(true);
  });
});
