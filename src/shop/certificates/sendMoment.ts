import { ESendingType } from './certificateTypes';

/** The signed hours after "GMT" ("GMT+5.5" → 5.5, "GMT-3" → -3); 0 for a name that is not a zone. */
export function zoneOffsetHours(zone: string): number {
  const match = /^GMT([+-]\d+(?:\.\d+)?)$/.exec(zone.trim());
  return match ? Number(match[1]) : 0;
}

export interface SendMomentInput {
  sendingType: ESendingType;
  /** The picked date: its year, month, day and seconds count. */
  date: Date | null | undefined;
  /** The picked time: its hours and minutes count. */
  time: Date | null | undefined;
  zone: string;
  now: Date;
}

/**
 * Unix seconds of the send moment. The picked values are read as the phone shows them and then
 * taken as a wall time on the chosen zone's clock, so the phone's own zone changes nothing.
 */
export function sendMomentSeconds({ sendingType, date, time, zone, now }: SendMomentInput): number {
  if (sendingType !== ESendingType.ChooseTime) return Math.floor(now.getTime() / 1000);
  const day = date ?? now;
  const clock = time ?? now;
  const wallAsUtc = Date.UTC(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    clock.getHours(),
    clock.getMinutes(),
    day.getSeconds(),
  );
  return Math.floor((wallAsUtc - zoneOffsetHours(zone) * 3_600_000) / 1000);
}

/** How far ahead a send moment may lie. */
export const SEND_AHEAD_DAYS = 365;

/**
 * A chosen moment the certificate cannot be sent at: before the current minute (a past moment
 * would be sent at once while the member was told otherwise) or more than a year ahead.
 */
export function isSendMomentOutOfRange(moment: number, now: Date): boolean {
  const nowSec = Math.floor(now.getTime() / 1000);
  const minuteStart = nowSec - (nowSec % 60);
  return moment < minuteStart || moment > nowSec + SEND_AHEAD_DAYS * 86_400;
}
