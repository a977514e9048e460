import { EnumMember } from './enum-member';

/** What a calendar day holds, as the week strip marks it. */
export class CalendarDayDataType extends EnumMember {
  /** The driver has scheduled hours that day. */
  static readonly Assigned = new CalendarDayDataType('Assigned');
  /** The driver's pending requests, at the current location. */
  static readonly Requested = new CalendarDayDataType('Requested');
  /** Open hours that must be requested, at the current location. */
  static readonly Requestable = new CalendarDayDataType('Requestable');
  /** Open hours that can be added directly, at the current location. */
  static readonly Available = new CalendarDayDataType('Available');
  /** Both open kinds. */
  static readonly Both = new CalendarDayDataType('Both');
  static readonly None = new CalendarDayDataType('None');

  static readonly values: readonly CalendarDayDataType[] = [
    CalendarDayDataType.Assigned,
    CalendarDayDataType.Requested,
    CalendarDayDataType.Requestable,
    CalendarDayDataType.Available,
    CalendarDayDataType.Both,
    CalendarDayDataType.None,
  ];

  private constructor(name: string) {
    super('CalendarDayDataType', name);
  }
}
