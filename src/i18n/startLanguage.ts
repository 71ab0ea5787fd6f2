import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { chosenLanguage } from './chosenLanguage';
import type { LanguageCode } from './languages';

/** The language a start opens in: the stored choice, else the device's best match, else Russian. */
export function startLanguage(): LanguageCode {
  return chosenLanguage(MMKVStorage.getString(StorageUserKeys.LANGUAGE));
}
