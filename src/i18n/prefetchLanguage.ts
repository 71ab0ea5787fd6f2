import { entryStoredStart } from '../core/boot/bootRequestsEarlyStart';
import { isLanguageCode } from './languages';
import { loadStartPack } from './strings';

/**
 * From the entry: the stored language's start chunk, asked for as soon as the read ahead has found the
 * stored language rather than once the app's chunk has run. When it cannot be known here the
 * language store asks as it starts; a failed fetch is tried again when the store asks for the table.
 */
export function prefetchStoredLanguage(): Promise<void> {
  return entryStoredStart()
    .then((start) => {
      if (start && isLanguageCode(start.language)) return loadStartPack(start.language);
    })
    .then(
      () => undefined,
      () => undefined,
    );
}
