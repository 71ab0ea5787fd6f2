import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadPhoneFormat } from '../auth/phone/phoneLib';
import { LANGUAGES } from '../i18n/languages';
import { loadLanguagePack } from '../i18n/strings';

// jsdom has no ResizeObserver; react-native-web's onLayout needs one.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

afterEach(() => cleanup());

// The app fetches one language, the phone library and the glyphs of each screen group as it needs them;
// tests have them all at hand. Loaded once the test file is collected, so the library sees that
// file's mocks.
beforeAll(async () => {
  await Promise.all([
    ...LANGUAGES.map((code) => loadLanguagePack(code)),
    loadPhoneFormat(),
    // Drawings need a DOM; the stand-in's tests run without one.
    typeof document === 'undefined'
      ? undefined
      : import('../ui/icons/useGlyph').then((m) =>
          Promise.all(
            (['start', 'tabs', 'signIn', 'late', 'server'] as const).map((group) => m.loadGlyphGroup(group)),
          ),
        ),
  ]);
});
