/*
 * Checks how a registration reply and the club's own texts turn into the title and body of the
 * booking result. Each table row runs the real Russian strings and a real locale store through the
 * function, so the expected sentences also cover how durations are worded and put into the
 * template. No component is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { makeStoreObservable } from '../../core/stores/observable';
import { ru } from '../../i18n/strings/tables';
import { LocaleStore } from '../../i18n/LocaleStore';
import { bookingResultTexts } from './bookingSheets';

const locale = makeStoreObservable(new LocaleStore());
// The expected bodies hold Russian durations such as "1 час 30 минут", so the language has to be
// set before a row runs.
runInAction(() => {
  locale._language = 'ru';
});
const words = (duration: Parameters<LocaleStore['formatDuration']>[0]) => locale.formatDuration(duration);
const strings = ru as never;

describe('the booking result texts', () => {
  // Columns are the case name, the reply, the club's texts, then the expected title and body. In
  // the 90-minute row the club's template is an empty string, which must count as absent and give
  // way to the built-in sentence.
  it.each<[string, unknown, Record<string, string> | undefined, string, string]>([
    [
      'the waiting list, whatever the free-cancel period',
      { registration_info: { registration_status: 'waiting', late_time: 90 } },
      undefined,
      'Записали вас в очередь!',
      'Вы записаны в лист ожидания. Внимание! Запись подтвердится автоматически, как только появится свободное место.',
    ],
    [
      'the waiting list with the club’s own text',
      { registration_info: { registration_status: 'waiting' } },
      { recordWaitingSuccess: 'Ждём места' },
      'Записали вас в очередь!',
      'Ждём места',
    ],
    [
      'no free-cancel period',
      { registration_info: { registration_status: 'signed', late_time: 0 } },
      undefined,
      'Спасибо!',
      'Ваше занятие подтверждено!',
    ],
    ['no reply at all', null, { successRecordWithoutCancel: 'Ждём вас' }, 'Спасибо!', 'Ждём вас'],
    [
      '90 minutes',
      { registration_info: { late_time: 90 } },
      { formatSuccessRecord: '' },
      'Спасибо!',
      'Вы записаны. Внимание! Отмена записи возможна за 1 час 30 минут до начала занятия. При отмене данной записи будет списано посещение с вашего абонемента или услуги',
    ],
    [
      'a whole day in the club’s words',
      { registration_info: { late_time: 1440 } },
      { formatSuccessRecord: 'Отмена за {0}' },
      'Спасибо!',
      'Отмена за 1 день',
    ],
  ])('%s', (_t, reply, dictionary, title, body) => {
    // The replies are partial objects and one is null, hence the cast.
    expect(bookingResultTexts(reply as never, strings, dictionary, words)).toEqual({ title, body });
  });
});
