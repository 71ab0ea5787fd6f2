import { format } from 'date-fns';
import { askToKeepEvent } from './calendarConfirm';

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

export type CalendarPermission = 'READ_CALENDAR' | 'WRITE_CALENDAR';

/** A permission answer; only "granted" lets the app add events. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable' | (string & {});

/** What the add-event dialog is opened with: the times as ISO texts in UTC. */
export interface CalendarDialogOptions {
  title: string;
  notes: string;
  startDate: string;
  endDate: string;
  /** Only the other phone system's dialog draws its bar in these. */
  navigationBarIOS: {
    tintColor: string;
    titleColor: string;
    barTintColor: string;
    backgroundColor: string;
    translucent: boolean;
  };
}

/** How the member closed the dialog; only "SAVED" means the event was kept. */
export type CalendarDialogAnswer = 'SAVED' | 'CANCELED' | 'DELETED' | 'DONE' | (string & {});

/** The phone's calendar: its two permissions and the system's add-event dialog. */
export interface CalendarPort {
  check(permission: CalendarPermission): Promise<PermissionAnswer>;
  request(permission: CalendarPermission): Promise<PermissionAnswer>;
  presentEvent(options: CalendarDialogOptions): Promise<CalendarDialogAnswer>;
}

const WHITE = '#FFFFFF';

/** True when the app may add events; asks for both permissions unless both are held already. */
export async function checkCalendarPermissions(port: CalendarPort): Promise<boolean> {
  const write = await port.check('WRITE_CALENDAR');
  const read = await port.check('READ_CALENDAR');
  if (write === 'granted' && read === 'granted') return true;
  const readAsked = await port.request('READ_CALENDAR');
  const writeAsked = await port.request('WRITE_CALENDAR');
  return readAsked === 'granted' && writeAsked === 'granted';
}

export function dialogOptions(event: CalendarEvent, colors: CalendarColors): CalendarDialogOptions {
  return {
    title: event.title,
    notes: event.notes,
    startDate: event.startDate.toISOString(),
    endDate: event.endDate.toISOString(),
    navigationBarIOS: {
      tintColor: colors.primary,
      titleColor: colors.primary,
      barTintColor: colors.primaryInverse,
      backgroundColor: WHITE,
      translucent: false,
    },
  };
}

/**
 * Opens the add-event dialog filled with the event; true only when the member saved it. Refused
 * permissions open no dialog, and a dialog that fails to open counts as not saved.
 */
export async function presentCalendarDialog(
  port: CalendarPort,
  event: CalendarEvent,
  colors: CalendarColors,
): Promise<boolean> {
  try {
    if (!(await checkCalendarPermissions(port))) return false;
    return (await port.presentEvent(dialogOptions(event, colors))) === 'SAVED';
  } catch {
    return false;
  }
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

/** The event the dialog options describe, with its times as dates again. */
export function eventOfOptions(options: CalendarDialogOptions): CalendarEvent {
  return {
    title: options.title,
    notes: options.notes,
    startDate: new Date(options.startDate),
    endDate: new Date(options.endDate),
  };
}

export { setCalendarConfirm, type CalendarConfirm } from './calendarConfirm';

/** A file name from the event's title: letters, digits and dashes only. */
export function icsFileName(event: CalendarEvent): string {
  const base = event.title
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}

/**
 * The browser has no calendar and no calendar permissions: the app's own confirm sheet stands in
 * for the dialog, and saving hands the event over as an .ics download that calendars open.
 */
export class BrowserCalendar implements CalendarPort {
  async check(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async request(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async presentEvent(options: CalendarDialogOptions): Promise<CalendarDialogAnswer> {
    const event = eventOfOptions(options);
    if (!(await askToKeepEvent(event))) return 'CANCELED';
    const doc = globalThis.document;
    if (!doc || typeof URL.createObjectURL !== 'function') return 'CANCELED';
    const url = URL.createObjectURL(new Blob([eventToIcs(event)], { type: 'text/calendar' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = icsFileName(event);
    link.rel = 'noopener';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'SAVED';
  }
}

/** Test double: scripted permissions and dialog answer; records what was asked and presented. */
export class MemoryCalendar implements CalendarPort {
  /** The events that reached the dialog. */
  readonly events: CalendarEvent[] = [];
  readonly presented: CalendarDialogOptions[] = [];
  readonly asked: string[] = [];
  readonly held: Record<CalendarPermission, PermissionAnswer> = {
    READ_CALENDAR: 'granted',
    WRITE_CALENDAR: 'granted',
  };
  /** Answers of the prompts; a permission without one keeps what it holds. */
  readonly prompts: Partial<Record<CalendarPermission, PermissionAnswer>> = {};

  /** `outcome` true: the member saves the event; false: the dialog is closed without saving. */
  constructor(public outcome: boolean | CalendarDialogAnswer = true) {}

  async check(permission: CalendarPermission): Promise<PermissionAnswer> {
    this.asked.push(`check ${permission}`);
    return this.held[permission];
  }

  async request(permission: CalendarPermission): Promise<PermissionAnswer> {
    this.asked.push(`request ${permission}`);
    const answer = this.prompts[permission] ?? this.held[permission];
    this.held[permission] = answer;
    return answer;
  }

  async presentEvent(options: CalendarDialogOptions): Promise<CalendarDialogAnswer> {
    this.presented.push(options);
    this.events.push(eventOfOptions(options));
    if (typeof this.outcome === 'string') return this.outcome;
    return this.outcome ? 'SAVED' : 'CANCELED';
  }
}
