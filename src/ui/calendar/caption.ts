import { isSameYear } from 'date-fns';

/** Upper-cases the first letter of every word: stand-alone month and weekday names come in lower case. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** The pattern of a month caption: the month alone in the current year, with the year otherwise. */
export function monthCaptionPattern(date: Date, now: Date = new Date()): string {
  return isSameYear(date, now) ? 'LLLL' : 'LLLL yyyy';
}
