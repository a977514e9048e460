/** One event for the phone's calendar. */
export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  /** The address, as the calendar shows it. */
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
}

/** Hands an event to the phone's calendar, which lets the driver save it there. */
export interface CalendarEventPlatform {
  addEvent(event: CalendarEvent): Promise<void>;
}
