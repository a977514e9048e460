/*
 * Checks the progress arithmetic and the download itself against replies built in memory, passed
 * in through the fetcher option so that no network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadFraction, downloadPicture, PictureDownloadError } from './picture-download';

/** A reply whose body arrives in the given chunks, with or without a Content-Length. */
function reply(chunks: number[], { announced, status = 200 }: { announced?: number; status?: number } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  const headers = new Headers({ 'content-type': 'image/png' });
  // Without this header the downloader cannot know the total, which is the case the test on
  // unannounced sizes needs.
  if (announced !== undefined) headers.set('content-length', String(announced));
  return new Response(body, { status, headers });
}

describe('downloadFraction', () => {
  // 50 of 200 gives 0.25. More bytes than announced are capped at 1, and an absent or zero total
  // gives 0 instead of a division by zero.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [300, 200, 1],
    [50, undefined, 0],
    [50, 0, 0],
  ])('%s of %s bytes gives %s', (received, announced, fraction) => {
    expect(downloadFraction(received, announced)).toBe(fraction);
  });
});

describe('downloadPicture', () => {
  it('reports the bytes received of those announced, and asks without the session or cookies', async () => {
    const fetcher = vi.fn(async () => reply([100, 100, 200], { announced: 400 }));
    const progress: number[] = [];
    const blob = await downloadPicture('https://cdn.example/p.png', (fraction) => progress.push(fraction), { fetcher: fetcher as unknown as typeof fetch });
    // A 0 is reported before the first chunk, then one value per chunk: 100, 200 and 400 of 400
    // bytes.
    expect(progress).toEqual([0, 0.25, 0.5, 1]);
    expect(blob.size).toBe(400);
    expect(blob.type).toBe('image/png');
    const [, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.credentials).toBe('omit');
    expect(init.headers).toBeUndefined();
  });

  it('stays at 0 while the size is not announced', async () => {
    const progress: number[] = [];
    await downloadPicture('https://cdn.example/p.png', (fraction) => progress.push(fraction), { fetcher: (async () => reply([10, 10])) as unknown as typeof fetch });
    // The opening report plus one for each of the two chunks makes three values.
    expect(progress).toEqual([0, 0, 0]);
  });

  // The first row's fetcher would answer normally, so that failure can only come from the empty
  // address.
  it.each([
    ['an empty address', '', async () => reply([1])],
    ['an error status', 'https://cdn.example/p.png', async () => reply([1], { status: 404 })],
  ])('fails on %s', async (_name, url, fetcher) => {
    await expect(downloadPicture(url, () => undefined, { fetcher: fetcher as unknown as typeof fetch })).rejects.toBeInstanceOf(PictureDownloadError);
  });
});
