import { TessaryException } from '../../utilities/errors/tessary-exception';
import { pathSegment } from './api-path';

/** Characters no id of ours holds; a value with one came from somewhere it should not have. */
const NOT_IN_AN_ID = /[/?#%]/;

/** An id refused before any request is made with it. */
export class InvalidIdException extends TessaryException {
  constructor(id: string) {
    super(JSON.stringify(id), 'Invalid id:');
  }
}

/**
 * True for an id that can name one path segment as it is: one `pathSegment` takes and that
 * holds none of "/", "?", "#" and "%". Ids arrive in pushes and replies; a value such as
 * "../../x" must never reach a path, not even encoded.
 */
export function isPlainId(id: string): boolean {
  if (NOT_IN_AN_ID.test(id)) return false;
  try {
    pathSegment(id);
    return true;
  } catch {
    return false;
  }
}

/** The id itself, or `InvalidIdException` when it is not plain. */
export function plainId(id: string): string {
  if (!isPlainId(id)) throw new InvalidIdException(id);
  return id;
}
