/**
 * The version library as a test lets it load: a test mocks `models/semantic-versions` with
 * `heldSemanticVersions` and sees what the version checks do while the library fails to load,
 * while it is still on its way, and once it is there.
 */
let release = (): void => undefined;
const arrival = new Promise<void>((resolve) => {
  release = resolve;
});
let state: 'failing' | 'held' | 'arrived' = 'held';

/** The mock's factory: fails while the load is set to fail, else waits for the arrival. */
export async function heldSemanticVersions<T>(importOriginal: () => Promise<T>): Promise<T> {
  if (state === 'failing') throw new TypeError('Failed to fetch dynamically imported module: semantic-versions.js');
  await arrival;
  return importOriginal();
}

/** Every load fails (`failing`), waits (`held`, at first) or gets the library (`arrived`, for good). */
export function setSemanticVersionsLoad(next: typeof state): void {
  state = next;
  if (next === 'arrived') release();
}
