import { TessaryException } from '../../utilities/errors/tessary-exception';

export type PathValue = string | number;

/**
 * One value as one path segment. Every character that could end the segment or start a query
 * is encoded; "." and ".." (which URL parsers fold away, encoded or not) and the empty text
 * (which would merge two segments) are refused, so no value can move a request to another path.
 */
export function pathSegment(value: PathValue): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new TessaryException(JSON.stringify(text), 'Invalid path segment:');
  return encodeURIComponent(text);
}

/**
 * Builds an API path with every interpolated value encoded as one segment:
 * apiPath`/trips/${tripId}/candidate/${candidateId}/action/receive`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  return strings.reduce((path, literal, index) => path + literal + (index < values.length ? pathSegment(values[index]) : ''), '');
}
