import { JsonTypeError } from '../utilities/errors/json-type-error';

export type WaitPayEventType = 'waitPayUpdated';

/** A wait-pay push: which shift's wait pay changed. */
export class WaitPayUpdateMessage {
  constructor(
    readonly eventType: WaitPayEventType | undefined,
    readonly scheduledShiftId: string | undefined,
  ) {}

  /** An unknown event name gives none; a present value that is not a text throws. */
  static fromJson(data: Readonly<Record<string, unknown>>): WaitPayUpdateMessage {
    const text = (key: string): string | undefined => {
      const value = data[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new JsonTypeError(key, 'String', value);
      return value;
    };
    const eventType = text('event_type') === 'waitPayUpdated' ? 'waitPayUpdated' : undefined;
    return new WaitPayUpdateMessage(eventType, text('scheduled_shift_id'));
  }
}
