import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { bestLanguageMatch } from './deviceLanguages';
import { isLanguageCode, LANGUAGES, type LanguageCode } from './languages';

/** The language a start opens in: the stored choice, else the device's best match, else Russian. */
export function startLanguage(): LanguageCode {
  const stored = MMKVStorage.getString(StorageUserKeys.LANGUAGE);
  return isLanguageCode(stored) ? stored : (bestLanguageMatch(LANGUAGES) ?? 'ru');
}
