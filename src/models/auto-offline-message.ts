import { parseIsoDateTime } from './json/date-time';
import { JsonReader } from './json/json-reader';

/** The notice that the backend took the driver offline until the penalty ends. */
export class AutoOfflineMessage {
  constructor(readonly penaltyBoxEndsAt: Date | undefined) {}

  /** "penalty_box_ends_at_utc" must be a text when present; an unreadable one gives no end. */
  static fromJson(data: unknown): AutoOfflineMessage {
    const r = new JsonReader(data);
    return new AutoOfflineMessage(parseIsoDateTime(r.optString('penalty_box_ends_at_utc')));
  }
}
