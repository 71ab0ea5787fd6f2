// The entry imports this early, as it does the language table: with a hint of the stack the last
// start opened, that stack's chunks are on their way while the rest of the app's code is still being
// evaluated, rather than once the secure storage is open. Without a hint (a first start) nothing is
// fetched here, so a new member's start still loads no tab code.
import { readFirstStackHint } from './firstStackHint';
import { preloadFirstStack } from './rootScreens';

const hint = readFirstStackHint();
if (hint !== null) void preloadFirstStack(hint === 'tabs').catch(() => undefined);
