/*
 * Pins down the text that calendarEventIcs produces: the full line list of a timed event, then
 * escaping, folding and all-day dates. The tests share one event and a fixed clock, and override
 * just the fields they probe, so the expected strings stay exact.
 */
import { describe, expect, it } from 'vitest';
import { calendarEventIcs } from './ics';

const event = {
  title: 'Nuvelo hours at Williamsburg',
  description: 'Nuvelo hours at Williamsburg',
  location: '231 Kent Ave Brooklyn, NY, 11249',
  start: new Date('2024-05-06T13:00:00Z'),
  end: new Date('2024-05-06T17:30:00Z'),
  allDay: false,
};
const now = new Date('2024-05-01T08:09:10Z');

describe('calendarEventIcs', () => {
  it('writes one event from its start to its end in UTC, with its title, description and address', () => {
    // Splitting on CRLF leaves a last empty string, which proves that the file ends with a line
    // break.
    const lines = calendarEventIcs(event, { uid: 'u-1@driver.nuvelo.app', now }).split('\r\n');
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Nuvelo//Nuvelo Driver//EN',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:u-1@driver.nuvelo.app',
      'DTSTAMP:20240501T080910Z',
      'DTSTART:20240506T130000Z',
      'DTEND:20240506T173000Z',
      'SUMMARY:Nuvelo hours at Williamsburg',
      'DESCRIPTION:Nuvelo hours at Williamsburg',
      'LOCATION:231 Kent Ave Brooklyn\\, NY\\, 11249',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('escapes what would end a value or add a property, and folds long lines', () => {
    // The location line is 9 + 100 = 109 octets, so it folds into 75 and a continuation of one
    // blank plus 34.
    const ics = calendarEventIcs({ ...event, title: 'A;B\\C\nATTENDEE:x', location: 'x'.repeat(100) }, { uid: 'u', now });
    expect(ics).toContain('SUMMARY:A\\;B\\\\C\\nATTENDEE:x\r\n');
    expect(ics).not.toMatch(/\r\nATTENDEE/);
    const folded = ics.split('\r\n').filter((line) => line.startsWith('LOCATION:') || line.startsWith(' x'));
    expect(folded.every((line) => line.length <= 75)).toBe(true);
    expect(folded.join('').replace(/\s/g, '')).toBe(`LOCATION:${'x'.repeat(100)}`);
  });

  it('writes an all-day event by its local dates', () => {
    // Built from local parts, not a UTC string, so the expected dates hold in whatever time zone
    // the tests run.
    const ics = calendarEventIcs({ ...event, allDay: true, start: new Date(2024, 4, 6, 9), end: new Date(2024, 4, 7, 9) }, { uid: 'u', now });
    expect(ics).toContain('DTSTART;VALUE=DATE:20240506\r\nDTEND;VALUE=DATE:20240507\r\n');
  });
});
