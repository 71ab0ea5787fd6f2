/*
 * Holds the four string tables to the same structure and to their agreed wording. Helpers flatten
 * a table into path and text pairs and read a text back by its path, so the Russian table can
 * serve as the pattern for the others. Later tests check the script each language is written in,
 * exact texts whose spaces and breaks matter, and sentences put together with `formatString` and
 * `plurals`.
 */
import { describe, expect, it } from 'vitest';
import { formatString } from '../formatString';
import { plurals } from '../plurals';
import { en, kk, ru, translations, uz } from './tables';

type Entry = [path: string, text: string];

/**
 * Walks down to the strings and joins the keys on the way with dots. List positions count as keys,
 * so the second form of `plurals.place` gets the path "plurals.place.1". The English rule mark
 * adds no pair, because `Object.entries` skips symbol keys.
 */
function entries(table: unknown, prefix = ''): Entry[] {
  if (typeof table === 'string') return [[prefix, table]];
  return Object.entries(table as Record<string, unknown>).flatMap(([key, value]) =>
    entries(value, prefix ? `${prefix}.${key}` : key),
  );
}

/**
 * Reads a path made by `entries`. A missing step gives `undefined` and the later steps pass it on,
 * so a lacking entry can be reported instead of throwing.
 */
function textAt(table: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], table);
}

/**
 * Reduces a text to what a translation must keep. Placeholders are sorted because another language
 * may order them differently: "{1} of {0}" and "{0}, {1}" agree, while a dropped or doubled one
 * does not. Both space patterns can match an empty run, so `exec` never returns null here.
 */
function shape(text: string) {
  return {
    placeholders: (text.match(/\{\d+\}/g) ?? []).sort(),
    leading: /^\s*/.exec(text)![0],
    trailing: /\s*$/.exec(text)![0],
    lineBreaks: (text.match(/\n/g) ?? []).length,
  };
}

// The one difference the Russian wording itself asks for: its caller adds no space of its own.
const LEADING_SPACE_ONLY_IN_RUSSIAN = new Set(['nearestRecord']);

/**
 * The range covers the extra Kazakh and Uzbek letters too, such as "қ" and "ў".
 */
const CYRILLIC = /[\u0400-\u04FF]/;
const LETTER = /\p{L}/u;
/**
 * Paths of the bonus currency name, which the Kazakh and Uzbek script checks leave out.
 */
const CURRENCY = ['vexCurrency', 'plurals.vexCurrency.0', 'plurals.vexCurrency.1', 'plurals.vexCurrency.2'];
/**
 * An item ending in a dot stands for everything below that path; the others must match a path
 * exactly.
 */
const UZBEK_LATIN = [
  'onboardingTexts.',
  'eightTraining',
  'freezied',
  'lastDaysFreeze',
  'watchOnline',
  'coachVideo',
  'anonym',
  'noPlacesLeft',
  'reservations.rent',
  'actions.watch',
];

describe('string tables', () => {
  const ruEntries = entries(ru);

  it('has 572 top-level entries and 764 texts in every table', () => {
    for (const table of Object.values(translations)) {
      // Adding or removing an entry means changing these counts. The second one counts single
      // texts, so a plural word adds one here and three there.
      expect(Object.keys(table)).toHaveLength(572);
      expect(entries(table)).toHaveLength(764);
    }
  });

  it.each([
    ['en', en],
    ['kk', kk],
    ['uz', uz],
  ])('%s keeps the placeholders, end spaces and line breaks of every Russian entry', (code, table) => {
    // Collects the mismatches instead of stopping at the first, so one failed run lists every path
    // to mend.
    const mismatches = ruEntries.flatMap(([path, ruText]) => {
      const text = textAt(table, path);
      if (typeof text !== 'string') return [`${path}: missing`];
      const expected = shape(ruText);
      const actual = shape(text);
      // Only the leading space is excused; placeholders, trailing space and line breaks of this
      // entry are still compared.
      if (code === 'en' && LEADING_SPACE_ONLY_IN_RUSSIAN.has(path)) actual.leading = expected.leading;
      return JSON.stringify(actual) === JSON.stringify(expected)
        ? []
        : [`${path}: ${JSON.stringify(actual)} vs ${JSON.stringify(expected)}`];
    });
    expect(mismatches).toEqual([]);
  });

  it('writes English in Latin letters, except the fast payment system', () => {
    const cyrillic = entries(en).filter(([path, text]) => path !== 'sbp' && CYRILLIC.test(text));
    expect(cyrillic).toEqual([]);
    expect(en.sbp).toBe('СБП');
  });

  it('writes Kazakh in Cyrillic, except the bonus currency and the onboarding title', () => {
    // A text is reported only when it has letters and none of them is Cyrillic. Mixed texts, such
    // as a Latin name inside a Kazakh sentence, pass, and so do texts of digits and signs.
    const latin = entries(kk).filter(
      ([path, text]) =>
        !CURRENCY.includes(path) && path !== 'onboarding' && LETTER.test(text) && !CYRILLIC.test(text),
    );
    expect(latin).toEqual([]);
  });

  it('writes Uzbek in Cyrillic, with the listed entries in Latin letters', () => {
    const isLatinEntry = (path: string) =>
      UZBEK_LATIN.some((p) => (p.endsWith('.') ? path.startsWith(p) : path === p));
    const wrongScript = entries(uz).filter(([path, text]) => {
      if (!LETTER.test(text) || CURRENCY.includes(path) || path === 'onboarding') return false;
      // The two sides differ in strictness: a listed entry may hold no Cyrillic letter at all,
      // while any other needs just one.
      return isLatinEntry(path) ? CYRILLIC.test(text) : !CYRILLIC.test(text);
    });
    expect(wrongScript).toEqual([]);
  });

  it('names the bonus currency as the platform does', () => {
    expect(ru.vexCurrency).toBe('Dazirivid');
    for (const table of [en, kk, uz]) {
      expect(table.vexCurrency).toBe('Dereduzo');
      expect(table.plurals.vexCurrency).toEqual(en.plurals.vexCurrency);
    }
  });

  // Texts joined with others or laid out over lines: a lost space, break or no-break space shows.
  it.each([
    ['on', ' на ', ' on '],
    ['agreeWith', 'Соглашаетесь с ', 'Agree with '],
    ['processingPD', 'обработку персональных данных. ', 'processing of personal data. '],
    ['continueAgree', 'Продолжая, вы даёте ', 'By continuing, you give '],
    ['nearestRecord', ' ближайшая запись', 'Next booking'],
    [
      'freeCall',
      'Для регистрации необходимо совершить бесплатный звонок на\u00a0номер\n',
      'To register, you need to make a free call to the number\n',
    ],
    [
      'descNotifications',
      'Если не хотите пропустить\nтренировку— включите уведомления!',
      'If you don’t want to miss\na workout—enable notifications!',
    ],
    [
      'presentCert',
      'Подари другу сертификат\nна любую сумму',
      'Gift a certificate\nto a friend for any amount',
    ],
    ['descClaim', 'Ваша жалоба будет рассмотрена в\u00a0ближайшее время', undefined],
    [
      'onboardingTexts.texts.4',
      'Удобно и понятно — все покупки и записи в\u00a0одном месте',
      'Convenient and clear — all purchases and bookings in one place',
    ],
    [
      'onboardingTexts.other.2',
      'Через 3 часа начнется твоя тренировка! Не\u00a0забудь плавки :)',
      'Your training starts in 3 hours! Don’t forget your swimwear :)',
    ],
    ['onboardingTexts.other.1', 'Не опоздай!', "Don't be late!"],
    [
      'messengerAuthWaitingTitle.telegram_bot',
      'Ожидаем подтверждения\nв Telegram...',
      'Waiting for confirmation\nin Telegram...',
    ],
    [
      'messengerAuthWaitingSubtitle.max_bot',
      'Пожалуйста, перейдите в MAX\nи подтвердите вход',
      'Please open MAX\nand confirm login',
    ],
    [
      'authCallDesc',
      'Попросим вас позвонить на номер, это абсолютно бесплатно',
      'We’ll ask you to make a call — it’s completely free',
    ],
    ['yourDay', 'С твоим днём!', 'It’s your day!'],
    ['eightVisits', '• 8 посещений', '• 8 visits'],
    ['trainingNotFound', 'Занятий на {0}\nне найдено', 'No classes on\n{0}'],
    ['subscCancel', 'Подписка «{0}» успешно отменена', 'The subscription "{0}" has been cancelled'],
    [
      'courtReservationPaymentDesc',
      'Вы успешно оплатили бронирование зала на {0}, {1} в {2}. Запись отобразится в вашем личном кабинете в разделе «{3}»',
      'You have successfully paid for the hall booking on {0}, {1} at {2}. The booking will appear in your personal account under "{3}"',
    ],
    ['maxCharactersLimit', 'Максимальное количество символов — {0}', 'Maximum number of characters — {0}'],
    ['youSureNotWait', undefined, 'Are you sure you want to leave the waiting list?'],
    ['actions.cancelWaitingTraining', 'Не ждать запись', 'Leave the waiting list'],
  ] as const)('%s reads as written', (path, ruText, enText) => {
    // `undefined` in a row means that the language's wording is not pinned there; it does not mean
    // the text is missing.
    if (ruText !== undefined) expect(textAt(ru, path)).toBe(ruText);
    if (enText !== undefined) expect(textAt(en, path)).toBe(enText);
  });

  it('English sentences built from parts read as English', () => {
    // The parts are joined by single spaces, but `userScoreLeftPartTwo` begins with its own space
    // and is added after the join. With 360 and 17 the plural forms give "Only", "points" and
    // "days".
    const card = [
      plurals(360, en.plurals.left),
      360,
      plurals(360, en.plurals.scores),
      en.and,
      17,
      plurals(17, en.plurals.day),
    ].join(' ');
    expect(card + en.userScoreLeftPartTwo).toBe('Only 360 points and 17 days left until the next league');
    // Nothing is put between the parts here, so `userScoreLeftPartOne` must end with a space:
    // "Only " + "360" + " left until the next league".
    expect(`${en.userScoreLeftPartOne}360${en.userScoreLeftPartTwo}`).toBe(
      'Only 360 left until the next league',
    );
    // The single placeholder takes a whole phrase, the count with its word already chosen.
    expect(formatString(en.notPaid, `2 ${plurals(2, en.plurals.positions)}`)).toBe(
      'You have 2 items to pay for',
    );
    expect(formatString(en.formatCountRecordsLeft, 9, plurals(9, en.plurals.place))).toBe('9 places left');
  });

  it('reads the onboarding lists from index 0', () => {
    expect(ru.onboardingTexts.headers[0]).toBe('Расписание');
    expect(ru.onboardingTexts.texts[4]).toBe('Удобно и понятно — все покупки и записи в\u00a0одном месте');
    expect(ru.onboardingTexts.other[0]).toBe('Еще 2 места');
    expect(ru.onboardingTexts.other[5]).toBe('8 занятий');
  });

  it('names every league, gold included, in every table', () => {
    for (const table of Object.values(translations)) {
      for (const key of ['-1', 1, 2, 3, 4, 5, 6] as const) {
        expect(table.leaguesName[key]).toMatch(LETTER);
        expect(table.reverseLeaguesName[key]).toMatch(LETTER);
      }
    }
    expect(ru.reverseLeaguesName[6]).toBe('Золотую лигу');
  });

  it('uses the English plural for counts of two to four', () => {
    for (const [word, [one, few, many]] of Object.entries(en.plurals)) {
      // The English rule picks the first or the third form, never the middle one, so a wrong word
      // there would not show in use. This keeps it equal to the plural.
      expect(few, word).toBe(many);
      // The three words left out here are allowed to read the same for one and for several.
      if (!['left', 'last', 'lastService'].includes(word)) expect(one, word).not.toBe(few);
    }
  });

  it.each([
    ['ru', 1, '• 1 день заморозки'],
    ['ru', 3, '• 3 дня заморозки'],
    ['ru', 7, '• 7 дней заморозки'],
    ['en', 1, '• Freeze for 1 day'],
    ['en', 7, '• Freeze for 7 days'],
    ['kk', 7, '• 7 күн мұздату'],
    ['uz', 7, '• 7 кун музлатиш'],
  ] as const)('%s freeze line for %i days counts the days', (code, days, expected) => {
    const table = translations[code];
    // The count is passed twice, as the number to show and as the choice of word. For 3 the
    // Russian table gives "дня", for 7 "дней"; Kazakh and Uzbek repeat one word in all three
    // places.
    expect(formatString(table.contractFreezeInfo, days, plurals(days, table.plurals.day))).toBe(expected);
  });
});
