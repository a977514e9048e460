import { registerPlugin } from '@capacitor/core';
import { toPlatformException } from '../platform-exception';
import type { CalendarEventPlatform } from './types';

/** Our Android plugin (android/…/CalendarEventPlugin.java): the calendar's insert screen, filled in; no calendar permission is needed. */
interface CalendarEventPlugin {
  addEvent(options: { title: string; description: string; location: string; start: number; end: number; allDay: boolean }): Promise<void>;
}

const plugin = registerPlugin<CalendarEventPlugin>('CalendarEvent');

/** On the phone: Android's calendar opens its new-event screen with the event filled in. */
export const capacitorCalendarEvents: CalendarEventPlatform = {
  async addEvent(event) {
    try {
      await plugin.addEvent({ title: event.title, description: event.description, location: event.location, start: event.start.getTime(), end: event.end.getTime(), allDay: event.allDay });
    } catch (error) {
      throw toPlatformException(error);
    }
  },
};
