// The sign-in stack's loader on its own, light enough for the entry to reach before the rest of
// the app's code: it imports neither views nor the view toolkit.
import { chunkLoader } from '../core/navigation/lazyScreen';
import { loadGlyphGroup } from '../ui/icons/glyphGroups';
import { loadPhoneFormat } from './phone/phoneLib';

/** The sign-in chunk together with the phone library and the glyphs its screens draw at once. */
export const loadSignIn: () => Promise<typeof import('./signInChunk')> = chunkLoader(() =>
  Promise.all([
    import('./signInChunk'),
    loadPhoneFormat(),
    loadGlyphGroup('signIn').catch(() => undefined),
    loadGlyphGroup('start').catch(() => undefined),
  ]).then(([chunk]) => chunk),
);
