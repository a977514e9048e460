import { loadOnce } from '../utilities/load-once';
import { TessaryException } from '../utilities/errors/tessary-exception';

export type SemanticVersions = typeof import('./semantic-versions');
export type SemVer = import('./semantic-versions').SemVer;

// semver builds its regular expressions (some forty) as its modules run, and nothing the
// login page draws first needs a version: the library loads with the first check that reads one.
const semanticVersions = loadOnce<SemanticVersions>(() => import('./semantic-versions'));

/** The library could not be loaded (a cut connection, a chunk gone after an update): no version can be read. */
export class VersionLibraryUnavailable extends TessaryException {
  constructor(readonly reason: unknown) {
    super(`The version library could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/** The version library when its code is already here. */
export const loadedSemanticVersions = semanticVersions.loaded;

/**
 * Loads the version library, or answers the load under way or done. A failed load rejects with
 * `VersionLibraryUnavailable` and is forgotten, so the next call tries again.
 */
export function loadSemanticVersions(): Promise<SemanticVersions> {
  return semanticVersions.load().catch((reason: unknown) => {
    throw new VersionLibraryUnavailable(reason);
  });
}
