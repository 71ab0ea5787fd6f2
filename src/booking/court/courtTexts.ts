import { plurals } from '../../i18n/plurals';
import type { LocaleStore } from '../../i18n/LocaleStore';

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

type Locale = Pick<LocaleStore, 'format' | 'strings'>;

/** "Четверг, 5 марта": the weekday and the day with its month, in the current language. */
export function courtDayCaption(locale: Locale, day: Date): string {
  return `${capitalized(locale.format(day, 'EEEE'))}, ${locale.format(day, 'd MMMM')}`;
}

/** "90 минут": a length with its counted noun. */
export function minutesText(locale: Locale, minutes: number): string {
  return `${minutes} ${plurals(minutes, locale.strings.plurals.minute)}`;
}
