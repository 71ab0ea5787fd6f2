import { format } from 'date-fns';

/** An event offered to the member's calendar. */
export interface CalendarEvent {
  title: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

export interface CalendarColors {
  primary: string;
  primaryInverse: string;
}

/** The phone's add-event dialog: resolves true only when the member saved the event. */
export interface CalendarService {
  present(event: CalendarEvent, colors: CalendarColors): Promise<boolean>;
}

function icsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\r?\n/g, '\\n')
    .replace(/[,;]/g, (c) => `\\${c}`);
}

function icsTime(date: Date): string {
  return format(date, "yyyyMMdd'T'HHmmss");
}

/** The event as an iCalendar file in local (floating) time. */
export function eventToIcs(event: CalendarEvent, stamp: Date = new Date()): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//vexorin//schedule//RU',
    'BEGIN:VEVENT',
    `UID:${stamp.getTime()}-${icsTime(event.startDate)}@vexorin`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(event.startDate)}`,
    `DTEND:${icsTime(event.endDate)}`,
    `SUMMARY:${icsText(event.title)}`,
    `DESCRIPTION:${icsText(event.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/** The browser has no calendar: the event is handed over as an .ics download that calendars open. */
export class BrowserCalendar implements CalendarService {
  async present(event: CalendarEvent): Promise<boolean> {
    const doc = globalThis.document;
    if (!doc || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(new Blob([eventToIcs(event)], { type: 'text/calendar' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = 'event.ics';
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  }
}

/** Test double: records the events and answers the scripted outcome. */
export class MemoryCalendar implements CalendarService {
  readonly events: CalendarEvent[] = [];
  constructor(public outcome = true) {}
  async present(event: CalendarEvent): Promise<boolean> {
    this.events.push(event);
    return this.outcome;
  }
}
