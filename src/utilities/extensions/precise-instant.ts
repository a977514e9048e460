import { addMilliseconds, startOfDay } from 'date-fns';

/**
 * An instant to the microsecond. A `Date` stops at the millisecond, but some bounds the backend
 * is sent name the last microsecond of a day ("…T03:59:59.999999Z"); this keeps the
 * microseconds within the millisecond beside the date, so such a bound is written as it is meant.
 */
export class PreciseInstant {
  constructor(
    readonly date: Date,
    /** 0 to 999: the microseconds after `date`'s millisecond. */
    readonly microsecondsInMillisecond = 0,
  ) {
    if (!Number.isInteger(microsecondsInMillisecond) || microsecondsInMillisecond < 0 || microsecondsInMillisecond > 999) {
      throw new RangeError(`Microseconds within a millisecond must be 0 to 999, not ${microsecondsInMillisecond}`);
    }
  }

  /** The last microsecond of the local day of `date` (23:59:59.999999). */
  static endOfDay(date: Date): PreciseInstant {
    const nextMidnight = startOfDay(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1));
    return new PreciseInstant(addMilliseconds(nextMidnight, -1), 999);
  }

  /** In UTC with a trailing "Z": milliseconds always, six fraction digits when there are microseconds. */
  toUtcIsoString(): string {
    const text = this.date.toISOString();
    if (this.microsecondsInMillisecond === 0) return text;
    return `${text.slice(0, -1)}${String(this.microsecondsInMillisecond).padStart(3, '0')}Z`;
  }

  equals(other: PreciseInstant | undefined): boolean {
    return other !== undefined && other.date.getTime() === this.date.getTime() && other.microsecondsInMillisecond === this.microsecondsInMillisecond;
  }
}
