import type { CalendarEvent, CalendarEventPlatform } from './types';

/** For tests: keeps every event it is handed, or fails with the error it is given. */
export class ScriptedCalendarEvents implements CalendarEventPlatform {
  readonly events: CalendarEvent[] = [];
  failure: Error | undefined;

  async addEvent(event: CalendarEvent): Promise<void> {
    if (this.failure) throw this.failure;
    this.events.push(event);
  }
}
