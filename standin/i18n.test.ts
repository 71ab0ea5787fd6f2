// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { langOf, tr, translate, untranslated } from './i18n';
import { controlClient } from './controlClient';
import { createStandin, type Standin } from './server';

let standin: Standin;
let base = '';
let chatBase = '';
/**
 * The client gets functions and not values because the address and the key do not exist yet when
 * this line runs. They are read at each use, after beforeAll has set them.
 */
const controls = controlClient(
  () => base,
  () => standin.controlKey ?? '',
);

// One server is started for the whole file, and both its addresses are taken from what start
// returns.
beforeAll(async () => {
  standin = createStandin({ control: true });
  const started = await standin.start(0);
  base = started.url;
  chatBase = started.chatUrl ?? '';
});
afterAll(() => standin.stop());
// Each test starts from reset data, so a test's result does not depend on which others ran before
// it.
beforeEach(() => standin.reset());

async function api(
  path: string,
  lang?: string,
  init: RequestInit = {},
): Promise<{ status: number; body: any }> {
  // Without a language the header is left out altogether, which is what the undefined row below
  // needs. The caller's own headers come last and win over the defaults.
  const res = await fetch(`${base}/api/v1.1${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      ...(lang ? { lang } : {}),
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  // The body is always parsed as JSON, so an answer of another kind makes the test fail here.
  return { status: res.status, body: await res.json() };
}

describe('the stand-in speaks the language of the "lang" header', () => {
  // "kz" and "kk" must give the same Kazakh texts. An unsupported language and a missing header
  // both fall back to Russian.
  it.each([
    ['en', 'Schedule', 'Invalid phone number'],
    ['kz', 'Кесте', 'Телефон нөмірі қате'],
    ['kk', 'Кесте', 'Телефон нөмірі қате'],
    ['uz', 'Жадвал', 'Телефон рақами нотўғри'],
    ['ru', 'Расписание', 'Некорректный номер телефона'],
    ['fr', 'Расписание', 'Некорректный номер телефона'],
    [undefined, 'Расписание', 'Некорректный номер телефона'],
  ])('lang %s: menu item %s, error %s', async (lang, menu, error) => {
    const settings = await api('/setting', lang);
    expect(settings.body.menu[0].title).toBe(menu);
    // The phone is invalid on purpose, to get an error. Its error_code is the same in every row;
    // just the message follows the language.
    const refused = await api('/auth', lang, { method: 'POST', body: JSON.stringify({ phone: 'abc' }) });
    expect(refused).toEqual({ status: 400, body: { message: error, error_code: 'invalid_phone' } });
  });

  it.each([
    ['en', 'Trainer not found'],
    ['kk', 'Жаттықтырушы табылмады'],
    ['uz', 'Мураббий топилмади'],
    ['ru', 'Тренер не найден'],
  ])('lang %s: a route refuses in the member language (%s)', async (lang, message) => {
    // Routes behind sign-in have their own refusal texts, so the test opens a session and then
    // asks for a trainer that does not exist.
    const token = await controls.session();
    const refused = await api('/trainer/999', lang, { headers: { authorization: `Bearer ${token}` } });
    expect([refused.status, refused.body.message]).toEqual([404, message]);
  });

  it('the dictionary carries each language in its own part, whatever the header', async () => {
    // The parts are compared under an English, a Russian and no header. If the dictionary were
    // translated like other answers, its Russian part would turn English in the first round.
    for (const lang of ['en', 'ru', undefined]) {
      const { client_app } = (await api('/dictionary', lang)).body;
      expect(Object.keys(client_app).sort()).toEqual(['en', 'kk', 'ru', 'uz']);
      expect([client_app.ru, client_app.en, client_app.kk, client_app.uz].map((t) => t.myRecords)).toEqual([
        'Мои записи',
        'My bookings',
        'Менің жазылуларым',
        'Менинг ёзилишларим',
      ]);
    }
  });

  it('texts with a number keep it; texts it does not know stay as they are', () => {
    // The text with 12 in it is not in the tables as such; it is matched through its "{n}" form
    // and the number is carried over.
    expect(translate('Слишком много запросов кода. Повторите через 12 мин.', 'en')).toBe(
      'Too many code requests. Try again in 12 min.',
    );
    expect(translate('Ошибка сервера (503)', 'uz')).toBe('Сервер хатоси (503)');
    // An unknown text comes back unchanged instead of failing or turning blank.
    expect(translate('Что-то своё', 'en')).toBe('Что-то своё');
    // Spaces and capitals in the header's value do not matter.
    expect(langOf({ lang: ' EN ' })).toBe('en');
  });

  it('a demo text written twice keeps every language it was given', () => {
    // The second call gives English alone and must not wipe out the Kazakh and Uzbek of the first.
    // The text stays registered for the tests that follow, so it needs both for the check on
    // untranslated texts below.
    tr('Тестовая растяжка', 'Test stretch', 'Сынақ созылу', 'Синов чўзилиши');
    tr('Тестовая растяжка', 'Test stretch');
    expect((['en', 'kk', 'uz'] as const).map((lang) => translate('Тестовая растяжка', lang))).toEqual([
      'Test stretch',
      'Сынақ созылу',
      'Синов чўзилиши',
    ]);
  });

  it('the stored demo data stays Russian; only the answer is translated', async () => {
    // An English answer is made first. If translating changed the stored objects instead of
    // copying them, the Russian checked next would be gone.
    await api('/dictionary', 'en');
    expect(standin.state.dictionary.client_app.ru.screens?.Home).toBe('Главная');
    expect(standin.state.settings.menu[0].title).toBe('Расписание');
  });

  /** One answer of each route family, asked in the given language. */
  async function answersIn(lang: string): Promise<Record<string, unknown>> {
    // All the answers are fetched with one member's session, so two calls differ in their language
    // and not in whose data they show.
    const token = await controls.session();
    // The dates are UTC, as toISOString gives them, and follow the real clock.
    const today = new Date().toISOString().slice(0, 10);
    const monthAgo = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
    // Six days ahead, which together with today makes seven.
    const week = new Date(Date.now() + 6 * 86_400_000).toISOString().slice(0, 10);
    const get = async (path: string, method = 'GET') => {
      const { status, body } = await api(path, lang, {
        method,
        headers: { authorization: `Bearer ${token}` },
      });
      // The status is checked with the path as the message, so an error body cannot pass for a
      // translated answer.
      expect(status, path).toBe(200);
      return body as unknown;
    };
    // Fetched before the rest because the single-class request needs an id from it. The week must
    // therefore hold at least one class.
    const classes = (await get(`/schedule?dateFrom=${today}&dateTo=${week}&all=1`)) as { id: number }[];
    // The labels are for people: texts() puts them in front of each path, so a failure says which
    // answer holds the text.
    const answers: Record<string, unknown> = {
      schedule: classes,
      'a class': await get(`/schedule/${classes[0].id}`),
      trainers: await get('/trainer?all=1'),
      'a trainer': await get('/trainer/1'),
      reviews: await get('/trainer/1/review?page=1&pageSize=20'),
      subdivisions: await get('/subdivision'),
      'shop categories': await get('/shop/category/child'),
      'shop sale': await get('/shop/sale'),
      'shop sections': await Promise.all(
        [1, 2, 3].map(async (page) => get(`/shop/catalog/child?page=${page}`)),
      ),
      'a category': await get('/shop/catalog/child?page=1&category_id=10'),
      'its own entries': await get('/shop/catalog/items?page=1&category_id=10'),
      'a contract': await get('/catalog/contract/7001'),
      'visit calendar': await get(`/visits/calendar?dateFrom=${monthAgo}&dateTo=${today}`),
      'visit statistics': await get(`/visits/statistics?dateFrom=${monthAgo}&dateTo=${today}`),
      measurements: await get('/measurements/summary'),
      notifications: await get('/app-notifications?page=1&pageSize=50'),
      banners: await get('/banners'),
      'a banner': await get('/banners/501'),
      news: await get('/news'),
      'a news article': await get('/news/701'),
      clubs: await get('/club', 'OPTIONS'),
      settings: await get('/setting'),
      'my contracts': await get('/contract?closed=0&page=1'),
      'my services': await get('/service?closed=0&page=1'),
      'gift certificates': await get('/catalog/gift'),
      'invite a friend': await get('/user/invite-friend-text'),
    };
    return answers;
  }

  /** Names of people and clubs: written the same in every language. */
  function names(): Set<string> {
    // Shop trainers are added by full name as well, because the comparison is with whole strings
    // and knowing the two parts would not cover the joined form.
    const state = standin.state;
    return new Set<string>([
      ...state.clubs.map((c) => c.name),
      ...state.members.flatMap((m) => [m.name, m.surname]),
      ...state.schedule.trainers.flatMap((t) => [t.name, t.surname]),
      ...state.shop.trainers.flatMap((t) => [t.name, t.surname, `${t.name} ${t.surname}`]),
      ...state.schedule.trainerPages.reviews.flatMap((r) => [r.client.name, r.client.surname]),
    ]);
  }

  /** Every text of an answer with where it is, avatars' letters and links left out. */
  function texts(answers: Record<string, unknown>): Map<string, string> {
    // Keyed by place, for example "schedule[0].name": the answer's label followed by the path
    // built up during the walk. This lets the same text be compared between two languages.
    const out = new Map<string, string>();
    const walk = (where: string, value: unknown, key: string): void => {
      if (typeof value === 'string') {
        // Numbers, booleans and null match none of the branches and are left out.
        if (!key.endsWith('.avatar') && !value.startsWith('http')) out.set(where + key, value);
      } else if (Array.isArray(value)) value.forEach((item, i) => walk(where, item, `${key}[${i}]`));
      else if (value && typeof value === 'object')
        for (const [k, inner] of Object.entries(value)) walk(where, inner, `${key}.${k}`);
    };
    // The path starts empty, so the first index or field name follows the label directly.
    for (const [where, value] of Object.entries(answers)) walk(where, value, '');
    return out;
  }

  it('an English member reads no Russian in any family of answers, names of people and clubs aside', async () => {
    const known = names();
    // One Cyrillic letter is enough to count as Russian, so a half-translated sentence is caught
    // too. Names are excused only when they are the whole text, not when they stand inside a
    // longer one.
    const russian = [...texts(await answersIn('en'))]
      .filter(([, text]) => /[\u0400-\u04FF]/.test(text) && !known.has(text))
      .map(([where, text]) => `${where}: ${text}`);
    expect(russian).toEqual([]);
  });

  it('every demo text and service message has its Kazakh and Uzbek', () => {
    // Demo texts register themselves when the code that holds them runs, so this covers the texts
    // registered up to this point. An empty list is required, so a failure names the missing ones.
    expect(untranslated('kk')).toEqual([]);
    expect(untranslated('uz')).toEqual([]);
  });

  it.each(['kk', 'uz'])('a %s member reads no text left as its Russian original', async (lang) => {
    const known = names();
    // Kazakh and Uzbek are also written in Cyrillic here, so looking for Cyrillic letters would
    // prove nothing. The same answers are fetched in Russian and compared place by place.
    const ru = texts(await answersIn('ru'));
    const other = texts(await answersIn(lang));
    // Both languages must give the same places in the same order. Otherwise a text would be
    // compared with nothing, and would pass as different.
    expect([...other.keys()]).toEqual([...ru.keys()]);
    // A single word may be the same in both (Пилатес, Бокс), and so may a number with its unit (73,1 кг).
    const quantity = /^[−+-]?[\d\s.,]+\p{L}{1,3}\.?$/u;
    // Narrows step by step: texts equal to the Russian, then those in Cyrillic with a space
    // inside, then those that are neither a name nor a quantity. Whatever remains was left
    // untranslated.
    const left = [...other]
      .filter(([where, text]) => text === ru.get(where))
      .filter(([, text]) => /[\u0400-\u04FF]/.test(text) && /\s/.test(text.trim()))
      .filter(([, text]) => !known.has(text) && !quantity.test(text))
      .map(([where, text]) => `${where}: ${text}`);
    expect(left).toEqual([]);
  });

  it('the chat service names its channels and its own errors in the language the token was asked in', async () => {
    const token = await controls.session();
    // Each call asks for a chat token under its own "lang" header, so the language can be tied to
    // the token.
    const chatToken = async (lang: string) =>
      (
        await api('/user/auth-chat', lang, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: JSON.stringify({ club: 'tamrivello' }),
        })
      ).body.data.chat_token as string;
    // No "lang" header is sent to the chat service, so the language of the names can come from
    // nothing in the request but the token.
    const channels = async (chat: string) =>
      (
        (await (await fetch(`${chatBase}/v1/channel`, { headers: { authorization: chat } })).json()) as {
          data: { name: string }[];
        }
      ).data.map((c) => c.name);
    // The same member and the same request give different names, the token being the one thing
    // that changes.
    expect(await channels(await chatToken('en'))).toEqual(['Front desk', 'Trainers', 'Sales']);
    expect(await channels(await chatToken('ru'))).toEqual(['Администрация', 'Тренеры', 'Отдел продаж']);
    // The address inside the query is encoded, as its colon, slashes and the like belong to the
    // value and not to the outer address.
    const preview = await fetch(
      `${chatBase}/v1/preview?url=${encodeURIComponent('https://tamrivello.example/news/summer')}`,
      { headers: { authorization: await chatToken('uz') } },
    );
    expect(await preview.json()).toMatchObject({
      title: 'Клубнинг ёзги жадвали',
      description: '1 июндан бошлаб ҳовуз 23:00 гача очиқ, гуруҳ машғулотлари эса террасада ўтади.',
    });
  });
});
