import { bestLanguageMatch } from './deviceLanguages';
import { isLanguageCode, LANGUAGES, type LanguageCode } from './languages';

/** The stored choice, else the device's best match, else Russian; read apart from the storage. */
export function chosenLanguage(stored: unknown): LanguageCode {
  return isLanguageCode(stored) ? stored : (bestLanguageMatch(LANGUAGES) ?? 'ru');
}
