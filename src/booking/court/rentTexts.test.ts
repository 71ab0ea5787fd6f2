/*
 * Checks the pure rent helpers that word a day caption, normalise times, measure a rent's length,
 * decide on the cancel button and choose the text after a cancellation. Nothing is rendered: each
 * case passes its inputs straight to a helper and compares the returned value. The helpers take
 * the current moment as an argument, so a fixed date stands for today without faking the clock. A
 * locale store set to a chosen language supplies the caption words, while the cancellation cases
 * read the Russian string table directly.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { makeStoreObservable } from '../../core/stores/observable';
import { LocaleStore } from '../../i18n/LocaleStore';
import { ru } from '../../i18n/strings/tables';
import { canCancelRent, hhmm, rentCancelledText, rentDayCaption, rentLengthMinutes } from './rentTexts';
import type { RentDetails } from './types';

// Thursday 2026-03-05, 10:00.
const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * The language is written straight into the store's field inside a MobX action, so a test has its
 * language at once.
 */
function locale(language: 'ru' | 'en' = 'ru') {
  const store = makeStoreObservable(new LocaleStore());
  runInAction(() => (store._language = language));
  return store;
}

/**
 * The spread is shallow and comes last, so a case that passes cancellation_rules replaces the
 * whole object. Flags it leaves out are then undefined, not false.
 */
function rent(extra: Partial<RentDetails> = {}): RentDetails {
  return {
    id: 900000001,
    date: '2026-03-06',
    start: '18:00',
    end: '19:30',
    status: 'active',
    cancellation_rules: {
      is_late_cancel_time: false,
      is_late_cancel_forbidden: false,
      late_cancel_time_minutes: 120,
    },
    ...extra,
  };
}

describe('the rent day caption', () => {
  it.each([
    ['2026-03-05', 'Сегодня'],
    ['2026-03-06', 'Завтра'],
    ['2026-03-04', 'Вчера'],
    ['2026-03-09', 'Пн, 09 марта'],
    ['2026-04-01', 'Ср, 01 апреля'],
  ])('%s reads "%s"', (date, caption) => {
    expect(rentDayCaption(locale(), date, NOW)).toBe(caption);
  });

  it('counts calendar days, not 24-hour spans: late tonight to early tomorrow is tomorrow', () => {
    // Only one minute lies between 23:59 and midnight, yet the calendar day differs by 1, which
    // selects the word for tomorrow.
    expect(rentDayCaption(locale(), '2026-03-06', new Date(2026, 2, 5, 23, 59))).toBe('Завтра');
  });
});

describe('times and length', () => {
  it.each([
    ['9:05', '09:05'],
    ['18:00:00', '18:00'],
    ['', ''],
  ])('%s is written %s', (time, text) => {
    // Seconds are dropped because the pattern stops after the minutes. An empty string does not
    // match and comes back unchanged.
    expect(hhmm(time)).toBe(text);
  });

  it.each([
    ['18:00', '19:30', 90],
    ['9:00', '10:00:00', 60],
    ['10:00', undefined, 0],
  ])('from %s to %s lasts %i minutes', (start, end, minutes) => {
    // A missing end returns 0 before any time is built.
    expect(rentLengthMinutes({ date: '2026-03-06', start, end })).toBe(minutes);
  });
});

describe('the cancel button', () => {
  it.each([
    ['a future rent', {}, true],
    ['late but allowed', { cancellation_rules: { is_late_cancel_time: true } }, true],
    ['late cancellation forbidden', { cancellation_rules: { is_late_cancel_forbidden: true } }, false],
    ['a start that has passed', { date: '2026-03-05', start: '09:30' }, false],
    ['a start this very minute', { date: '2026-03-05', start: '10:00' }, false],
    ['refused', { status: 'refused' }, false],
    ['closed', { status: 'closed' }, false],
    ['skipped', { status: 'skipped' }, false],
    ['late-cancelled', { status: 'late_cancel' }, false],
    ['without rules', { cancellation_rules: null }, true],
  ])('%s → %s', (_label, extra, shown) => {
    // The start must be strictly later than now, so 10:00 against 10:00 gives false. Null rules do
    // not forbid anything.
    expect(canCancelRent(rent(extra as Partial<RentDetails>), NOW)).toBe(shown);
  });

  it('no details, no button', () => {
    expect(canCancelRent(null, NOW)).toBe(false);
  });
});

describe('the cancelled sheet text', () => {
  it.each([
    [
      'the club’s own text first',
      'Списания не будет',
      { message: 'm', refund: { type: 'online' } },
      'Списания не будет',
    ],
    [
      'a text of spaces counts as none',
      '   ',
      { message: 'Бронь отменена сервером' },
      'Бронь отменена сервером',
    ],
    ['then the refund to the card', undefined, { refund: { type: 'online' } }, ru.refundOnlineDesc],
    ['or at the club', '', { refund: { type: 'offline' } }, ru.refundOfflineDesc],
    ['else nothing', undefined, {}, ''],
    ['an unknown refund way says nothing', undefined, { refund: { type: 'bonus' } }, ''],
  ])('%s', (_label, dictionary, reply, text) => {
    // In the first row the reply also has a message and a refund, which proves the order of the
    // sources.
    expect(rentCancelledText(ru, dictionary, reply)).toBe(text);
  });
});
