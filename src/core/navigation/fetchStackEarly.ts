// Evaluated by the entry, beside the secure storage's reads: the navigator's chunk, and that of the
// stack the last start opened, are fetched while the app's own chunk is still downloading and
// compiling, rather than once it has run. The hint is read straight from its record, since the
// key-value service is part of the app's chunk. A wrong hint costs only a fetch: the boot still
// decides from the stored session, and the loaders in the app's chunk fetch what is missing.
import { readPlainValue } from '../../platform/plainStore';
import { loadGlyphGroup } from '../../ui/icons/glyphGroups';
import { FIRST_STACK_HINT_INSTANCE, FIRST_STACK_KEY } from './firstStackKeys';

function storedHint(): unknown {
  try {
    return readPlainValue(localStorage, FIRST_STACK_HINT_INSTANCE, FIRST_STACK_KEY);
  } catch {
    return undefined;
  }
}

void import('./AppNavigation').catch(() => undefined);
const hint = storedHint();
if (hint === 'tabs') void import('./BaseAppTabs').catch(() => undefined);
// No hint at all: no start of this version ran here, so most likely a new member's first, which
// opens on the onboarding.
else if (hint === 'signIn' || hint === 'onboarding' || hint === undefined) {
  if (hint === 'signIn') void import('../../auth/signInChunk').catch(() => undefined);
  else void import('../../auth/onboardingChunk').catch(() => undefined);
  void loadGlyphGroup('signIn').catch(() => undefined);
}
