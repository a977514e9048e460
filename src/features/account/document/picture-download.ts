/** The bytes received so far out of those announced; 0 while the size is not announced. */
export function downloadFraction(received: number, announced: number | undefined): number {
  if (!announced || announced <= 0) return 0;
  return Math.min(1, received / announced);
}

/** A picture the server could not give. */
export class PictureDownloadError extends Error {}

/**
 * Downloads a picture as a plain request (no session token, no credentials), reporting the
 * fraction received after every chunk. Fails on an error status, a transport failure, an
 * address that is no address, or the signal's abort.
 */
export async function downloadPicture(url: string, onProgress: (fraction: number) => void, { signal, fetcher = fetch }: { signal?: AbortSignal; fetcher?: typeof fetch } = {}): Promise<Blob> {
  if (url === '') throw new PictureDownloadError('The document has no picture address');
  const response = await fetcher(url, { credentials: 'omit', signal });
  if (!response.ok) throw new PictureDownloadError(`The picture could not be loaded (HTTP ${response.status})`);
  const header = response.headers.get('content-length');
  const announced = header === null ? undefined : Number(header);
  onProgress(0);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(downloadFraction(received, Number.isFinite(announced) ? announced : undefined));
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}
