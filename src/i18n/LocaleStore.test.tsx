import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { APIService } from '../core/api/APIService';
import { apiSession } from '../core/api/session';
import { makeStoreObservable } from '../core/stores/observable';
import { fixedLanguageSource, setDeviceLanguageSource } from './deviceLanguages';
import { setLanguageToast } from './languageHooks';
import { LocaleStore } from './LocaleStore';
import { en, kk, ru, uz } from './strings/tables';

// An in-memory stand-in for the key-value facade, so these tests do not depend on its backend.
const storage = vi.hoisted(() => new Map<string, string | number | boolean>());
vi.mock('../core/storage/MMKVStorage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/storage/MMKVStorage')>()),
  MMKVStorage: {
    set: (key: string, value: string | number | boolean) => void storage.set(key, value),
    getString: (key: string) => {
      const value = storage.get(key);
      return typeof value === 'string' ? value : undefined;
    },
  },
}));

// The headers every request carries are the session's.
function apiHeaders(): Record<string, string | undefined> {
  return apiSession.headers;
}

function makeStore(): LocaleStore {
  return makeStoreObservable(new LocaleStore());
}

function apply(store: LocaleStore, code: string): void {
  store.selectableLanguage.set(code);
  store.setLanguage();
}

beforeEach(() => {
  storage.clear();
  setDeviceLanguageSource(fixedLanguageSource([]));
});

afterEach(() => {
  setDeviceLanguageSource();
  setLanguageToast();
  vi.useRealTimers();
});

describe('language at start', () => {
  it.each([
    ['nothing stored, no device match', undefined, ['de-DE'], 'ru'],
    ['nothing stored, empty device list', undefined, [], 'ru'],
    ['nothing stored, second device language matches', undefined, ['de-DE', 'kk-KZ'], 'kk'],
    ['nothing stored, first match wins', undefined, ['uz-UZ', 'en-US'], 'uz'],
    ['stored choice beats the device', 'en', ['kk-KZ'], 'en'],
    ['unknown stored code falls back to the device', 'de', ['uz-Latn-UZ'], 'uz'],
    ['empty stored code falls back to the device', '', ['en-GB'], 'en'],
  ])('%s', (_, stored, device, expected) => {
    if (stored !== undefined) storage.set('LANGUAGE', stored);
    setDeviceLanguageSource(fixedLanguageSource(device));
    const changeHeaders = vi.spyOn(APIService, 'changeLanguageHeaders');

    const store = makeStore();

    expect(store.selectableLanguage.value).toBe(expected);
    expect(store.strings.successChangeLanguage).toBe({ ru, en, kk, uz }[expected]!.successChangeLanguage);
    // Choosing is not applying: nothing is written and the client is told later, by boot.
    expect(storage.get('LANGUAGE')).toBe(stored);
    expect(changeHeaders).not.toHaveBeenCalled();
  });

  it('chooses again when boot reruns it after the encrypted storage opened', () => {
    setDeviceLanguageSource(fixedLanguageSource(['en-US']));
    const store = makeStore();
    storage.set('LANGUAGE', 'kk');
    store.initializeLanguage();
    expect(store.textCurrentLanguage).toBe('Қазақша');
    expect(store.selectableLanguage.value).toBe('kk');
  });
});

describe('setLanguage', () => {
  it.each([
    ['ru', 'ru-RU', 'ru'],
    ['en', 'en-EN', 'en'],
    ['kk', 'kk-KK', 'kz'],
    ['uz', 'uz-UZ', 'uz'],
  ])('applies %s: stores it, closes the sheet, toasts, sets both headers', (code, accept, lang) => {
    const toast = vi.fn();
    setLanguageToast(toast);
    const store = makeStore();
    const close = vi.fn();
    store.modalRef.current = { close };

    apply(store, code);

    expect(storage.get('LANGUAGE')).toBe(code);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(store.strings.successChangeLanguage, 'success');
    expect(apiHeaders()['Accept-Language']).toBe(accept);
    expect(apiHeaders().lang).toBe(lang);
  });

  it('toasts in the new language', () => {
    const toast = vi.fn();
    setLanguageToast(toast);
    apply(makeStore(), 'en');
    expect(toast).toHaveBeenCalledWith('The app language has been changed', 'success');
  });

  it('does all of it again for the language already in force', () => {
    const toast = vi.fn();
    setLanguageToast(toast);
    const store = makeStore();
    const close = vi.fn();
    store.modalRef.current = { close };
    const changeHeaders = vi.spyOn(APIService, 'changeLanguageHeaders');

    apply(store, 'ru');

    expect(storage.get('LANGUAGE')).toBe('ru');
    expect(close).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(changeHeaders).toHaveBeenCalledWith('ru');
  });

  it('does nothing for a code without a table', () => {
    const toast = vi.fn();
    setLanguageToast(toast);
    const store = makeStore();
    const close = vi.fn();
    store.modalRef.current = { close };
    const changeHeaders = vi.spyOn(APIService, 'changeLanguageHeaders');

    apply(store, 'de');

    expect(store.strings).toBe(makeStore().strings);
    expect(store.textCurrentLanguage).toBe('Русский');
    expect(storage.has('LANGUAGE')).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(changeHeaders).not.toHaveBeenCalled();
  });

  it('works without an open sheet', () => {
    const store = makeStore();
    expect(() => apply(store, 'uz')).not.toThrow();
    expect(store.priceLocale).toBe('uz-UZ');
  });

  it('a tap in the picker alone changes nothing on screen', () => {
    const store = makeStore();
    store.selectableLanguage.set('en');
    expect(store.strings.tabs.Home).toBe('Главная');
  });

  it('redraws a mounted view at once', () => {
    const store = makeStore();
    const Caption = observer(() => (
      <span data-testid="caption">
        {store.strings.tabs.Home} · {store.format(new Date(2025, 2, 9), 'LLLL')}
      </span>
    ));
    render(<Caption />);
    expect(screen.getByTestId('caption').textContent).toBe('Главная · март');

    act(() => apply(store, 'en'));
    expect(screen.getByTestId('caption').textContent).toBe('Home · March');

    act(() => apply(store, 'kk'));
    expect(screen.getByTestId('caption').textContent).toBe('Басты бет · наурыз');
  });
});

describe('strings', () => {
  it('carries formatString with every entry of the current table', () => {
    const store = makeStore();
    apply(store, 'en');
    expect(store.strings.formatString(store.strings.charactersCount, 12)).toBe('12/{1} characters');
    expect(Object.keys(store.strings).length).toBe(Object.keys(en).length + 1);
  });

  it('gives the same table object until the language changes', () => {
    const store = makeStore();
    const before = store.strings;
    expect(store.strings).toBe(before);
    apply(store, 'uz');
    expect(store.strings).not.toBe(before);
    expect(store.strings.leaguesName[6]).toBe(uz.leaguesName[6]);
  });
});

describe('dates', () => {
  const sunday = new Date(2025, 2, 9, 14, 5);

  it.each([
    ['ru', '9 марта 2025', 'воскресенье', '14:05', '9 марта, 14:05'],
    ['en', '9 March 2025', 'Sunday', '02:05 PM', '9 March 02:05 PM'],
    ['kk', '9 наурыз 2025', 'жексенбі', '14:05', '9 наурыз, 14:05'],
    ['uz', '9 Mart 2025', 'Yakshanba', '14:05', '9 Mart, 14:05'],
  ])('%s: date, weekday and clock in the language', (code, day, weekday, time, dateTime) => {
    const store = makeStore();
    apply(store, code);
    expect(store.format(sunday, 'd MMMM yyyy')).toBe(day);
    expect(store.format(sunday.getTime(), 'EEEE')).toBe(weekday);
    expect(store.formatTimeLocale(sunday)).toBe(time);
    expect(store.formatDateTimeLocale(sunday)).toBe(dateTime);
  });

  it('reads server day texts as local days', () => {
    expect(makeStore().format('2025-03-09', 'd MMMM')).toBe('9 марта');
  });

  it('does not serve a cached result of the previous language', () => {
    const store = makeStore();
    expect(store.format(sunday, 'LLLL')).toBe('март');
    apply(store, 'en');
    expect(store.format(sunday, 'LLLL')).toBe('March');
  });

  it('lists the weekdays of this week from Monday in the language', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(sunday); // a Sunday: an en-US week would start that day
    const store = makeStore();
    expect(store.getWeekDays()).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    apply(store, 'en');
    expect(store.getWeekDays()).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  });

  it('captions six months from now, with a year only outside this one', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 10, 20));
    const store = makeStore();
    expect(store.getMonthYear).toEqual([
      'ноябрь',
      'декабрь',
      'январь 2026',
      'февраль 2026',
      'март 2026',
      'апрель 2026',
    ]);
    apply(store, 'en');
    expect(store.getMonthYear[2]).toBe('January 2026');
  });

  it.each([
    ['today', new Date(2025, 2, 12, 9, 30), '09:30', 'Сегодня'],
    ['yesterday', new Date(2025, 2, 11, 23, 0), 'вчера', 'вчера'],
    ['earlier this week', new Date(2025, 2, 8, 12, 0), 'сб', '8 марта'],
    ['a day ahead', new Date(2025, 2, 14, 12, 0), 'пт', '14 марта'],
    ['earlier this year', new Date(2025, 0, 2, 12, 0), '02.01', '2 января'],
    ['another year', new Date(2024, 11, 31, 12, 0), '31.12.2024', '31 декабря 2024'],
  ])('chat captions for %s', (_, moment, listTime, dayLabel) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 15, 0));
    const store = makeStore();
    const seconds = moment.getTime() / 1000;
    expect(store.formattedTimeMessage(seconds)).toBe(listTime);
    expect(store.formatDayLabel(seconds)).toBe(dayLabel);
  });

  it('has no chat time for a missing moment, while the day label of 0 is the epoch day', () => {
    const store = makeStore();
    expect(store.formattedTimeMessage(0)).toBe('');
    expect(store.formattedTimeMessage(undefined)).toBe('');
    expect(store.formatDayLabel(0)).toBe(store.format(new Date(0), 'd MMMM yyyy'));
  });

  it('writes the month and time with the year only outside this year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const store = makeStore();
    expect(store.formatMonthTime(sunday)).toBe('9 марта, 14:05');
    expect(store.formatMonthTime(new Date(2024, 2, 9, 14, 5))).toBe('9 марта 2024 14:05');
  });

  it.each([
    ['ru', { hours: 1, minutes: 30 }, '1 час 30 минут'],
    ['ru', { days: 0, hours: 2 }, '2 часа'],
    ['en', { hours: 1, minutes: 30 }, '1 hour 30 minutes'],
    ['kk', { minutes: 45 }, '45 минут'],
  ])('%s duration of %j', (code, duration, expected) => {
    const store = makeStore();
    apply(store, code);
    expect(store.formatDuration(duration)).toBe(expected);
  });
});

describe('language facts', () => {
  it.each([
    ['ru', 'ru-RU', 'Русский'],
    ['en', 'en-US', 'English'],
    ['kk', 'kk-KZ', 'Қазақша'],
    ['uz', 'uz-UZ', 'Ўзбек'],
  ])('%s formats prices as %s and is called %s', (code, priceLocale, name) => {
    const store = makeStore();
    apply(store, code);
    expect(store.priceLocale).toBe(priceLocale);
    expect(store.textCurrentLanguage).toBe(name);
  });

  it('lists the languages in their own names, whatever the interface language', () => {
    const store = makeStore();
    apply(store, 'en');
    expect(store.dataLanguages).toEqual([
      { key: 'ru', languageName: 'Русский' },
      { key: 'en', languageName: 'English' },
      { key: 'kk', languageName: 'Қазақша' },
      { key: 'uz', languageName: 'Ўзбек' },
    ]);
  });

  it('keeps its operations bound, so views can take them out of the store', () => {
    const store = makeStore();
    const { format, setLanguage } = store;
    store.selectableLanguage.set('en');
    setLanguage();
    expect(format(new Date(2025, 2, 9), 'LLLL')).toBe('March');
  });
});
