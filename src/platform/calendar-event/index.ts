import { isNativePlatform } from '../runtime';
import { capacitorCalendarEvents } from './capacitor';
import type { CalendarEventPlatform } from './types';
import { webCalendarEvents } from './web';
import { singleton } from '../../utilities/singletons';

export type { CalendarEvent } from './types';
export { ScriptedCalendarEvents } from './scripted';

const adapter = singleton<CalendarEventPlatform>('platform/calendar-event', () => (isNativePlatform() ? capacitorCalendarEvents : webCalendarEvents()));

/** This platform's way into the phone's calendar; tests put a scripted one in its place. */
export function calendarEventPlatform(): CalendarEventPlatform {
  return adapter.instance;
}

export function setCalendarEventPlatform(next: CalendarEventPlatform): void {
  adapter.set(next);
}
