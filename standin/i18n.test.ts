// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { langOf, translate } from './i18n';
import { createStandin, type Standin } from './server';

let standin: Standin;
let base = '';

beforeAll(async () => {
  standin = createStandin({ control: true });
  base = (await standin.start(0)).url;
});
afterAll(() => standin.stop());
beforeEach(() => standin.reset());

async function api(
  path: string,
  lang?: string,
  init: RequestInit = {},
): Promise<{ status: number; body: any }> {
  const res = await fetch(`${base}/api/v1.1${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      ...(lang ? { lang } : {}),
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  return { status: res.status, body: await res.json() };
}

describe('the stand-in speaks the language of the "lang" header', () => {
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
    const refused = await api('/auth', lang, { method: 'POST', body: JSON.stringify({ phone: 'abc' }) });
    expect(refused).toEqual({ status: 400, body: { message: error, error_code: 'invalid_phone' } });
  });

  it('the dictionary carries each language in its own part, whatever the header', async () => {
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
    expect(translate('Слишком много запросов кода. Повторите через 12 мин.', 'en')).toBe(
      'Too many code requests. Try again in 12 min.',
    );
    expect(translate('Ошибка сервера (503)', 'uz')).toBe('Сервер хатоси (503)');
    expect(translate('Что-то своё', 'en')).toBe('Что-то своё');
    expect(langOf({ lang: ' EN ' })).toBe('en');
  });

  it('the stored demo data stays Russian; only the answer is translated', async () => {
    await api('/dictionary', 'en');
    expect(standin.state.dictionary.client_app.ru.screens?.Home).toBe('Главная');
    expect(standin.state.settings.menu[0].title).toBe('Расписание');
  });
});
