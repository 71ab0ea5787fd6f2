import type { CalendarEvent } from './calendar';

// Apart from the calendar itself, whose code is fetched at its first use: the UI installs the
// confirm at start.

/** Asks the member in the app's own words whether to keep the event; installed by the UI. */
export type CalendarConfirm = (event: CalendarEvent) => Promise<boolean>;

let confirmEvent: CalendarConfirm = async () => false;

export function setCalendarConfirm(confirm: CalendarConfirm): void {
  confirmEvent = confirm;
}

export function askToKeepEvent(event: CalendarEvent): Promise<boolean> {
  return confirmEvent(event);
}
