import { JsonTypeError } from '../utilities/errors/json-type-error';

/** The notice that the backend took the driver offline, with the end of the penalty. */
export class AutoOfflineMessage {
  constructor(readonly penaltyBoxEndsAt: Date | undefined) {}

  static fromJson(data: Readonly<Record<string, unknown>>): AutoOfflineMessage {
    const value = data.penalty_box_ends_at_utc;
    if (value === undefined || value === null) return new AutoOfflineMessage(undefined);
    if (typeof value !== 'string') throw new JsonTypeError('penalty_box_ends_at_utc', 'String', value);
    const time = Date.parse(value);
    return new AutoOfflineMessage(Number.isNaN(time) ? undefined : new Date(time));
  }
}
