// The app's chunk imports this early, as it does the language table: with a hint of the stack the
// last start opened, that stack's loaders start (the entry has its chunks on their way already)
// while the rest of the app's code is still being evaluated, rather than once the secure storage is
// open. Without a hint (a first start) it is a new member's onboarding, and no tab code. The
// navigator and the glyphs that every stack draws (with the drawing toolkit) are fetched on any start.
import { loadGlyphGroup } from '../../ui/icons/glyphGroups';
import { readFirstStackHint } from './firstStackHint';
import { AppNavigation, preloadFirstStack } from './rootScreens';

void loadGlyphGroup('start').catch(() => undefined);
void AppNavigation.preload().catch(() => undefined);
const hint = readFirstStackHint();
void preloadFirstStack(hint === 'tabs', hint === 'signIn').catch(() => undefined);
