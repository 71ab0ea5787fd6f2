import {
  differenceInCalendarDays,
  eachDayOfInterval,
  endOfWeek,
  formatDuration as formatDurationText,
  isSameYear,
  isToday,
  isYesterday,
  startOfMonth,
  addMonths,
  startOfWeek,
  type Duration,
  type Locale,
} from 'date-fns';
import { runInAction } from 'mobx';
import { APIService } from '../core/api/APIService';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { ValueStore } from '../core/stores/ValueStore';
import { appFormatCache, toDate, type DateInput } from './formatCache';
import { formatString } from './formatString';
import { languageApplied, SheetRef, showLanguageToast } from './languageHooks';
import { isLanguageCode, LANGUAGES, languageNames, priceLocales, type LanguageCode } from './languages';
import {
  loadedLanguagePack,
  loadedStartPack,
  loadLanguagePack,
  loadStartPack,
  type StartPack,
  type Strings,
} from './strings';
import { startLanguage } from './startLanguage';

/** A language's table as views read it: every entry plus the placeholder filler. */
export type LocaleStrings = Strings & { formatString: typeof formatString };

export interface LanguageEntry {
  key: LanguageCode;
  languageName: string;
}

// Built once per language: `strings` must hand views the same object until the language changes.
const localized = new Map<LanguageCode, LocaleStrings>();

function startOf(code: LanguageCode): StartPack {
  const pack = loadedStartPack(code);
  if (!pack) throw new Error(`The "${code}" strings are read before they have loaded`);
  return pack;
}

// Names a reader may look up on any object (promise, JSON and React checks) without meaning an entry.
const NO_ENTRY = /^(?:then|toJSON|\$\$typeof|_.*|@@.*)$/;

// What an entry read before the rest of its table has come does: the store fetches the rest.
let earlyRead: (code: LanguageCode, key: string) => void = () => undefined;

/**
 * A language's table as views read it: the start table, which takes in the rest once it has come,
 * so nothing the start drew has to draw again. An entry read before then is a fault of the start
 * list: it is told on the console, and the rest is fetched at once.
 */
function localTable(code: LanguageCode): LocaleStrings {
  const table: Record<string, unknown> = { ...startOf(code).strings, formatString };
  let whole = false;
  const takeRest = (): boolean => {
    const pack = whole ? undefined : loadedLanguagePack(code);
    if (pack) {
      Object.assign(table, pack.strings);
      whole = true;
    }
    return whole;
  };
  return new Proxy(table, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !(key in target) && !takeRest() && !NO_ENTRY.test(key))
        earlyRead(code, key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  }) as unknown as LocaleStrings;
}

function localizedOf(code: LanguageCode): LocaleStrings {
  let table = localized.get(code);
  if (!table) {
    table = localTable(code);
    localized.set(code, table);
  }
  return table;
}

const WEEK = { weekStartsOn: 1 } as const;
const DURATION_UNITS: (keyof Duration)[] = [
  'years',
  'months',
  'weeks',
  'days',
  'hours',
  'minutes',
  'seconds',
];

/**
 * The interface language: which of the four tables views read, how dates and prices are written,
 * and what the API client is told. The root store makes the instance observable after it is built.
 */
export class LocaleStore {
  /** The language sheet while it is shown; `setLanguage` closes it through this. */
  readonly modalRef = new SheetRef();
  /** The language highlighted in the picker; applied only by `setLanguage`. */
  readonly selectableLanguage = new ValueStore<string>('ru');
  _language: LanguageCode = 'ru';
  /** The language last asked for; its table may still be on the way. */
  _requested: LanguageCode = 'ru';
  _languageReady: Promise<void> = Promise.resolve();
  /** Counts the tables built anew after a text was read too early, so that its view draws again. */
  _redrawn = 0;
  /** Whether the rest of the table was asked for: a language switched to later needs its own. */
  _wholeAsked = false;

  constructor() {
    earlyRead = (code, key) => {
      console.error(`The "${key}" text is read before the rest of the language table has come`);
      // Out of the view's draw that read it; a new object, so that the views that read it draw again.
      queueMicrotask(() => {
        void this.loadWholeTable().then(
          () =>
            runInAction(() => {
              localized.delete(code);
              this._redrawn++;
            }),
          () => undefined,
        );
      });
    };
    void this.initializeLanguage();
  }

  formatDuration(duration: Duration): string {
    return formatDurationText(duration, { locale: this.dateLocale, format: DURATION_UNITS, delimiter: ' ' });
  }

  format(date: DateInput, pattern: string): string {
    return appFormatCache.format(this._language, this.dateLocale, date, pattern);
  }

  /** "5 March", with the year when it is not this one. */
  formatDayMonth(date: DateInput): string {
    return this.format(date, isSameYear(toDate(date), new Date()) ? 'd MMMM' : 'd MMMM yyyy');
  }

  formatMonthTime(date: DateInput): string {
    const pattern = isSameYear(toDate(date), new Date()) ? 'd MMMM, HH:mm' : 'd MMMM yyyy HH:mm';
    return this.format(date, pattern);
  }

  formatDateTimeLocale(date: DateInput): string {
    return this.format(date, this._language === 'en' ? 'd MMMM hh:mm a' : 'd MMMM, HH:mm');
  }

  formatTimeLocale(date: DateInput): string {
    return this.format(date, this._language === 'en' ? 'hh:mm a' : 'HH:mm');
  }

  /** Time caption of a chat list entry; a date after today still counts as this week. */
  formattedTimeMessage(seconds?: number | null): string {
    if (!seconds) return '';
    const date = new Date(seconds * 1000);
    const now = new Date();
    if (isToday(date)) return this.format(date, 'HH:mm');
    if (isYesterday(date)) return this.strings.yesterday;
    if (differenceInCalendarDays(now, date) < 7) return this.format(date, 'EEEEEE').toLowerCase();
    return this.format(date, isSameYear(date, now) ? 'dd.MM' : 'dd.MM.yyyy');
  }

  /** Day caption of a chat day. */
  formatDayLabel(seconds: number): string {
    const date = new Date(seconds * 1000);
    if (isToday(date)) return this.strings.today;
    if (isYesterday(date)) return this.strings.yesterday;
    return this.format(date, isSameYear(date, new Date()) ? 'd MMMM' : 'd MMMM yyyy');
  }

  /** Two-letter weekday captions of the current week, Monday first, whatever the locale's week. */
  getWeekDays(): string[] {
    const now = new Date();
    return eachDayOfInterval({ start: startOfWeek(now, WEEK), end: endOfWeek(now, WEEK) }).map((day) =>
      this.format(day, 'EEEEEE'),
    );
  }

  /**
   * Applies the highlighted language; a code without a table changes nothing. A table not loaded
   * yet is fetched first (a loaded one applies at once); the views redraw when it applies.
   */
  async setLanguage(): Promise<void> {
    const code = this.selectableLanguage.value;
    if (!isLanguageCode(code)) return;
    this._requested = code;
    if (!loadedLanguagePack(code)) await loadLanguagePack(code);
    if (this._requested !== code) return;
    // The header first: what reacts to the new language asks the server in it.
    APIService.changeLanguageHeaders(code);
    runInAction(() => {
      this._language = code;
    });
    MMKVStorage.set(StorageUserKeys.LANGUAGE, code);
    this.modalRef.close();
    showLanguageToast(this.strings.successChangeLanguage);
    languageApplied();
  }

  formatString(template: string, ...args: unknown[]): string {
    return formatString(template, ...args);
  }

  /**
   * The stored choice, else the device's best match, else Russian. A device match is not stored:
   * it is chosen anew at every start until the member applies a language. The language switches
   * once its table is there (at once when it is loaded already); the promise tells when.
   */
  initializeLanguage(): Promise<void> {
    const language = startLanguage();
    this.selectableLanguage.set(language);
    const apply = () => {
      // A later choice (a newer start of this call, or the member's) wins over this one.
      if (this._requested !== language) return;
      this._language = language;
      if (this._wholeAsked) void this.loadWholeTable().catch(() => undefined);
    };
    this._requested = language;
    if (loadedStartPack(language)) {
      apply();
      this._languageReady = Promise.resolve();
    } else {
      this._languageReady = loadStartPack(language).then(() => runInAction(apply));
    }
    return this._languageReady;
  }

  /** Resolves once the current choice's start table is there; the first text waits for it. */
  whenReady(): Promise<void> {
    return this._languageReady;
  }

  /** Whether the whole table of the language on show is there: a screen opened later reads it all. */
  wholeTableReady(): boolean {
    return loadedLanguagePack(this._language) !== undefined;
  }

  /**
   * The rest of the table of the language on show (asked for once the first screen is drawn, and by
   * every later screen before it opens). Rejects when it could not be fetched: the next call tries
   * again.
   */
  loadWholeTable(): Promise<void> {
    this._wholeAsked = true;
    return this._languageReady
      .then(() => loadLanguagePack(this._language))
      .then(() => (this.wholeTableReady() ? undefined : this.loadWholeTable()));
  }

  /**
   * The tables loaded so far, whole or their start part; a getter, so making the store observable
   * never deep-copies them.
   */
  get _translations(): Readonly<Partial<Record<LanguageCode, Partial<Strings>>>> {
    const tables: Partial<Record<LanguageCode, Partial<Strings>>> = {};
    for (const code of LANGUAGES) {
      const pack = loadedLanguagePack(code) ?? loadedStartPack(code);
      if (pack) tables[code] = pack.strings;
    }
    return tables;
  }

  get strings(): LocaleStrings {
    // Read so that a view that read a text too early draws again (see `earlyRead`).
    void this._redrawn;
    return localizedOf(this._language);
  }

  get textCurrentLanguage(): string {
    return languageNames[this._language];
  }

  /** Six month captions from this month; only those of another year carry it, after a space. */
  get getMonthYear(): string[] {
    const thisMonth = startOfMonth(new Date());
    return Array.from({ length: 6 }, (_, i) => {
      const month = addMonths(thisMonth, i);
      return this.format(month, isSameYear(month, thisMonth) ? 'LLLL' : 'LLLL yyyy');
    });
  }

  get dataLanguages(): LanguageEntry[] {
    return LANGUAGES.map((key) => ({ key, languageName: languageNames[key] }));
  }

  get dateLocale(): Locale {
    return startOf(this._language).dateLocale;
  }

  get priceLocale(): string {
    return priceLocales[this._language];
  }
}
