/** The app's interface languages, Russian first (the default). */
export const LANGUAGES = ['ru', 'en', 'kk', 'uz'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);
}

/** "Accept-Language" value for each interface language. */
export const headersLocale: Readonly<Record<string, string>> = {
  ru: 'ru-RU',
  en: 'en-EN',
  kk: 'kk-KK',
  uz: 'uz-UZ',
};

/** The "lang" header value: the code itself, except Kazakh, which the platform knows as "kz". */
export function langHeaderValue(code: string): string {
  return code === 'kk' ? 'kz' : code;
}

/** Each language's name in itself; the picker shows these whatever the interface language. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  ru: 'Русский',
  en: 'English',
  kk: 'Қазақша',
  uz: 'Ўзбек',
};

/** Number-format locale for prices; differs from "Accept-Language" for English and Kazakh. */
export const priceLocales: Readonly<Record<LanguageCode, string>> = {
  ru: 'ru-RU',
  en: 'en-US',
  kk: 'kk-KZ',
  uz: 'uz-UZ',
};
