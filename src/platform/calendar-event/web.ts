import { calendarEventIcs } from './ics';
import type { CalendarEventPlatform } from './types';

/** The name of the downloaded file: the event's title, kept to letters, digits and hyphens. */
function fileName(title: string): string {
  const base = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'event'}.ics`;
}

/** In a browser: the event downloads as an .ics file, which the computer's or phone's calendar opens. */
export function webCalendarEvents(document: Document = window.document): CalendarEventPlatform {
  return {
    async addEvent(event) {
      const ics = calendarEventIcs(event, { uid: `${crypto.randomUUID()}@driver.nuvelo.app`, now: new Date() });
      const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = fileName(event.title);
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The download has its own copy once the click went through.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
