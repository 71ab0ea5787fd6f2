/** The app's interface languages, Russian first (the default). */
export const LANGUAGES = ['ru', 'en', 'kk', 'uz'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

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
