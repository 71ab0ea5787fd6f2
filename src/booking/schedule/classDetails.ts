import { ERecord } from '../../core/api/enums';
import type { LocaleStrings } from '../../i18n/LocaleStore';
import { formatString } from '../../i18n/formatString';
import { plurals } from '../../i18n/plurals';
import type { MainButtonType } from '../../ui/buttons/buttonColors';
import { setTime } from '../../ui/calendar/dates';
import type { ScheduleEntry } from './types';

export type ClassAction = 'cancelBooking' | 'joinWaitingList' | 'leaveWaitingList' | 'book';

export interface ClassActionButton {
  action: ClassAction;
  title: string;
  type: MainButtonType;
}

/** Whether the class still takes a booking action: to come, open, in place and registration open. */
function actionable(entry: ScheduleEntry, now: number): boolean {
  if (!(entry.need_register === true || !!entry.sign_id)) return false;
  if (setTime(entry.date, entry.time_start).getTime() <= now) return false;
  if (entry.status === 'cancel' || entry.status === 'closed') return false;
  if (entry.transfer_event) return false;
  return !entry.time_open;
}

/**
 * The details screen's action button by the first matching row, or null. Leaving a waiting list
 * needs the member's registration id; without one there is nothing to cancel, so no button.
 */
export function classActionButton(
  entry: ScheduleEntry,
  now: number,
  strings: LocaleStrings,
): ClassActionButton | null {
  if (!actionable(entry, now)) return null;
  const actions = strings.actions;
  if (entry.sign_id && entry.status !== 'waiting')
    return { action: 'cancelBooking', title: actions.cancelTraining, type: 'secondary' };
  if (entry.status === 'no_places')
    return { action: 'joinWaitingList', title: actions.recordWaiting, type: 'secondary' };
  if (entry.status === 'waiting') {
    return entry.sign_id
      ? { action: 'leaveWaitingList', title: actions.cancelWaitingTraining, type: 'error' }
      : null;
  }
  return { action: 'book', title: actions.record, type: 'primary' };
}

/** " • " and the free places of a group class that takes registrations, or "" when not shown. */
export function placesText(entry: ScheduleEntry, kind: ERecord, strings: LocaleStrings): string {
  if (
    kind !== ERecord.GROUP ||
    entry.need_register !== true ||
    entry.hide_number_of_available_setting === true
  )
    return '';
  const left = Number(entry.records_limit ?? 0) - Number(entry.records_current ?? 0);
  if (!(left > 0)) return ` • ${strings.noPlacesLeft}`;
  return ` • ${formatString(strings.formatCountRecordsLeft, left, plurals(left, strings.plurals.place))}`;
}

export interface GallerySource {
  value: string;
  type: 'photo' | 'video';
  videoUrl?: string;
}

/** Videos first, then pictures; a list the server left out counts as empty. */
export function gallerySources(entry: ScheduleEntry): GallerySource[] {
  const videos = Array.isArray(entry.videos) ? entry.videos : [];
  const images = Array.isArray(entry.images) ? entry.images : [];
  return [
    ...videos.map((v) => ({ value: v.preview, type: 'video' as const, videoUrl: v.url })),
    ...images.map((value) => ({ value, type: 'photo' as const })),
  ];
}

/** The watch-online button: for a booked member of a broadcast class, whatever its time. */
export function showsWatchOnline(entry: ScheduleEntry): boolean {
  return !!entry.sign_id && !!entry.online_link && entry.is_online === true;
}
