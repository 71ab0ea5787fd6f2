import type { CalendarEvent } from '../platform/calendar';
import { alertWindowRef, ShowAlert } from '../ui/overlays/refs';
import { stores } from './RootStore';

/**
 * The browser's stand-in for the phone's add-event dialog: the event's name and time in the app's
 * own alert, saved or not.
 */
export function confirmCalendarEvent(event: CalendarEvent): Promise<boolean> {
  const { localeStore } = stores;
  const strings = localeStore.strings;
  const day = localeStore.format(event.startDate, 'd MMMM');
  const from = localeStore.format(event.startDate, 'HH:mm');
  const to = localeStore.format(event.endDate, 'HH:mm');
  if (!alertWindowRef.current) return Promise.resolve(false);
  return new Promise((resolve) =>
    ShowAlert({
      title: strings.addToCalendar,
      text: `${event.title}\n${day}, ${from}–${to}`,
      successTitle: strings.actions.save,
      onSuccess: () => resolve(true),
      onCancel: () => resolve(false),
    }),
  );
}
