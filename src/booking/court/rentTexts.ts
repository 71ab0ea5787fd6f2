import { differenceInCalendarDays, differenceInMinutes } from 'date-fns';
import type { LocaleStore } from '../../i18n/LocaleStore';
import { setTime, toLocalDate } from '../../ui/calendar/dates';
import { ERentStatus, type RentCancelReply, type RentDetails } from './types';

type Locale = Pick<LocaleStore, 'format' | 'strings'>;

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Сегодня", "Завтра", "Вчера", else "Пт, 06 марта": the rent's day from the member's today. */
export function rentDayCaption(locale: Locale, date: string, now: Date): string {
  const day = toLocalDate(date);
  const strings = locale.strings;
  const away = differenceInCalendarDays(day, now);
  const text =
    away === 0
      ? strings.todaySmall
      : away === 1
        ? strings.tomorrow
        : away === -1
          ? strings.yesterday
          : locale.format(day, 'EEEEEE, dd MMMM');
  return capitalized(text);
}

/** A server time ("9:05", "09:05:00") as "HH:mm"; anything else as it came. */
export function hhmm(time: string | null | undefined): string {
  const m = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : (time ?? '');
}

/** Whole minutes from the start to the end on the rent's day. */
export function rentLengthMinutes(details: Pick<RentDetails, 'date' | 'start' | 'end'>): number {
  if (!details.date || !details.start || !details.end) return 0;
  return differenceInMinutes(
    setTime(details.date, hhmm(details.end)),
    setTime(details.date, hhmm(details.start)),
  );
}

const FINAL_STATUSES: ReadonlySet<string> = new Set([
  ERentStatus.Refused,
  ERentStatus.Closed,
  ERentStatus.Skipped,
  ERentStatus.LateCancel,
]);

/** The cancel button shows for a future rent that is not final and whose late cancellation is allowed. */
export function canCancelRent(details: RentDetails | null | undefined, now: Date): boolean {
  if (!details) return false;
  if (details.cancellation_rules?.is_late_cancel_forbidden === true) return false;
  if (details.status && FINAL_STATUSES.has(details.status)) return false;
  if (!details.date || !details.start) return false;
  return setTime(details.date, hhmm(details.start)).getTime() > now.getTime();
}

/** The cancelled sheet's text: the club's own words, else the server's message, else the refund way. */
export function rentCancelledText(
  strings: Pick<Locale['strings'], 'refundOnlineDesc' | 'refundOfflineDesc'>,
  dictionaryText: string | null | undefined,
  reply: RentCancelReply | null | undefined,
): string {
  const own = (dictionaryText ?? '').trim();
  if (own) return own;
  if (reply?.message) return reply.message;
  if (reply?.refund?.type === 'online') return strings.refundOnlineDesc;
  if (reply?.refund?.type === 'offline') return strings.refundOfflineDesc;
  return '';
}
