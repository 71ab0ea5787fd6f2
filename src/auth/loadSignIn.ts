// The sign-in stack's loader on its own, light enough for the entry to reach before the rest of
// the app's code: it imports neither views nor the view toolkit.
import { chunkLoader } from '../core/navigation/lazyScreen';
import { loadGlyphGroup } from '../ui/icons/glyphGroups';

/**
 * The sign-in chunk together with the glyphs its screens draw at once. The phone library is not
 * among them: the onboarding draws without it (the screens that need it wait for it themselves).
 */
export const loadSignIn: () => Promise<typeof import('./signInChunk')> = chunkLoader(() =>
  Promise.all([
    import('./signInChunk'),
    loadGlyphGroup('signIn').catch(() => undefined),
    loadGlyphGroup('start').catch(() => undefined),
  ]).then(([chunk]) => chunk),
);
