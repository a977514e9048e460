import { calendarEventPlatform, type CalendarEvent } from '../../platform/calendar-event';
import { TessaryMonitor } from '../monitoring/tessary-monitor';


/** The phone's calendar, for screens: an event handed over, a failure reported; answers whether it went through. */
export const PhoneCalendar = {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    try {
      await calendarEventPlatform().addEvent(event);
      return true;
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
      return false;
    }
  },
};
