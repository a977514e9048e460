import { JsonTypeError } from '../utilities/errors/json-type-error';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader } from './json/json-reader';

/** A driver's note on an order, for the drivers who deliver it later. */
export class Note {
  constructor(
    readonly text: string | undefined,
    readonly createdAt: Date,
  ) {}

  /** "text" a text or null; "created_at" an ISO 8601 date-time, required: a note without it cannot be read. */
  static fromJson(json: unknown): Note {
    const r = new JsonReader(json);
    const createdAt = parseIsoDateTime(r.raw('created_at'));
    if (!createdAt) throw new JsonTypeError('created_at', 'ISO 8601 date-time', r.raw('created_at'));
    return new Note(r.optString('text'), createdAt);
  }
}
