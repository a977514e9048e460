import type { Clock } from '../../utilities/clock';

/** Half a second: a `Date` header names whole seconds, so the backend's time lies up to a second after it. */
const HALF_HEADER_SECOND_MS = 500;

/** The value of a reply's `Date` header, whatever the case of its name, or none. */
function dateHeaderOf(headers: Record<string, unknown> | undefined): string | undefined {
  if (!headers) return undefined;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'date');
  return typeof entry?.[1] === 'string' ? entry[1] : undefined;
}

/**
 * How far the backend's clock runs ahead of the phone's (negative: behind), learnt from the `Date`
 * header of its replies. Offers expire by the backend's clock; a phone set minutes wrong would
 * otherwise drop an offer as expired on arrival or count down from minutes it does not have.
 * The header names whole seconds and the reply took its time on the way, so a reading says only
 * that the offset lies within half a second and half the round trip of its middle: an offset
 * within that of zero is the phone being right, and the offset held changes only when a reading
 * lies outside that of it (no jumps of a second from poll to poll). A reply without the header
 * (a cross-origin reply that does not expose it) leaves the offset as it was.
 */
export class BackendTime {
  private offset = 0;

  /** Milliseconds to add to the phone's time to have the backend's. */
  get offsetMs(): number {
    return this.offset;
  }

  /** Learns from one reply, sent and received at these times of the phone's clock (milliseconds). */
  observe(headers: Record<string, unknown> | undefined, sentAtMs: number, receivedAtMs: number): void {
    const header = dateHeaderOf(headers);
    const stamped = header === undefined ? Number.NaN : Date.parse(header);
    if (Number.isNaN(stamped) || receivedAtMs < sentAtMs) return;
    const reading = stamped + HALF_HEADER_SECOND_MS - (sentAtMs + receivedAtMs) / 2;
    const uncertainty = HALF_HEADER_SECOND_MS + (receivedAtMs - sentAtMs) / 2;
    if (Math.abs(reading - this.offset) <= uncertainty) return;
    this.offset = Math.abs(reading) <= uncertainty ? 0 : Math.round(reading);
  }
}

/** The backend's time as the phone can tell it: the phone's clock moved by the offset learnt. */
export function backendClock(phone: Clock, time: BackendTime): Clock {
  return { now: () => new Date(phone.now().getTime() + time.offsetMs) };
}
