/**
 * ISO 8601 date-times as the backend writes them: "2024-07-01", "2024-07-01T10:30:00",
 * "2024-07-01 10:30:00.123Z", "20240701T103000+0200". Without a zone designator the text is
 * a local time; with "Z" or an offset it names that instant. `Date.parse` cannot be used:
 * it reads a bare date as UTC and accepts many texts that are not ISO 8601.
 */
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface IsoDateParts {
  /** The instant the text names. */
  readonly instant: Date;
  /** Year, month (1–12) and day as written, or of the UTC date when the text carries a zone. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hasZone: boolean;
}

function build(utc: boolean, year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): Date {
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

export function parseIsoDateParts(text: unknown): IsoDateParts | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO_8601.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const ms = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  // A day the month does not have (30 February) is not a date.
  const calendarCheck = build(true, year, month, day, 0, 0, 0, 0);
  if (Number.isNaN(calendarCheck.getTime()) || calendarCheck.getUTCDate() !== day || calendarCheck.getUTCMonth() !== month - 1) return undefined;

  const hasZone = match[8] !== undefined;
  let instant: Date;
  if (!hasZone) {
    instant = build(false, year, month, day, hour, minute, second, ms);
  } else {
    instant = build(true, year, month, day, hour, minute, second, ms);
    if (match[9] !== undefined) {
      const offsetMinutes = Number(match[10]) * 60 + (match[11] === undefined ? 0 : Number(match[11]));
      const sign = match[9] === '-' ? -1 : 1;
      instant = new Date(instant.getTime() - sign * offsetMinutes * 60_000);
    }
  }
  if (Number.isNaN(instant.getTime())) return undefined;
  if (!hasZone) return { instant, year, month, day, hasZone };
  return { instant, year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate(), hasZone };
}

/** The instant an ISO 8601 text names, or none when the value is not such a text. */
export function parseIsoDateTime(text: unknown): Date | undefined {
  return parseIsoDateParts(text)?.instant;
}

/** The ISO 8601 text of an instant, or null for none. */
export function isoText(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}
