// The sign-in stack's loaders on their own, light enough for the entry to reach before the rest of
// the app's code: they import neither views nor the view toolkit.
import { chunkLoader } from '../core/navigation/lazyScreen';
import { loadGlyphGroup } from '../ui/icons/glyphGroups';

const stackGlyphs = () =>
  Promise.all([
    loadGlyphGroup('signIn').catch(() => undefined),
    loadGlyphGroup('start').catch(() => undefined),
  ]);

/**
 * The sign-in screens' chunk together with the glyphs they draw at once. The phone library is not
 * among them: the screens that need it wait for it themselves.
 */
export const loadSignIn: () => Promise<typeof import('./signInChunk')> = chunkLoader(() =>
  Promise.all([import('./signInChunk'), stackGlyphs()]).then(([chunk]) => chunk),
);

/** The onboarding's chunk with the glyphs it draws: a new member's first screen needs no more. */
export const loadOnboarding: () => Promise<typeof import('./onboardingChunk')> = chunkLoader(() =>
  Promise.all([import('./onboardingChunk'), stackGlyphs()]).then(([chunk]) => chunk),
);
