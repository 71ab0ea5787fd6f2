import type { LanguageCode } from '../languages';
import { en } from './en';
import { kk } from './kk';
import { ru, type Strings } from './ru';
import { uz } from './uz';

// All four tables at once, for tests and checks; the app loads one language at a time (see ./index).
export { en, kk, ru, uz };

export const translations: Readonly<Record<LanguageCode, Strings>> = { ru, en, kk, uz };
