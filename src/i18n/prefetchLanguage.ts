// The app's chunk imports this early: the chosen language's chunk is on its way while the rest of the
// app's code is still being evaluated, rather than asked for after it. A failed fetch is tried
// again when the language store asks for the table.
import { loadLanguagePack } from './strings';
import { startLanguage } from './startLanguage';

void loadLanguagePack(startLanguage()).catch(() => undefined);
