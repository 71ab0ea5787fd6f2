/*
 * Checks the stored hint from both its ends: written and read back through the key-value service,
 * then read straight from localStorage by the entry's fetch. The first group works over an
 * in-memory store made anew before each test. The second replaces the chunk modules with fakes
 * that note their names in a shared list, writes a hint through the browser store, loads the
 * fetching module afresh and compares the sorted list with the expected one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import type { KeyValuePlatform } from '../../platform/keyValue';
import { readFirstStackHint, rememberFirstStack } from './firstStackHint';
import { FIRST_STACK_HINT_INSTANCE } from './firstStackKeys';

import { BrowserKeyValue } from '../../platform/browserKeyValue';

// The chunks the entry may ask for, each noting that it was fetched.
const chunks = { fetched: [] as string[], fail: false };
const fetched = (name: string) => {
  chunks.fetched.push(name);
  // The name is noted before the throw, so a fetch that fails still counts as asked for.
  if (chunks.fail) throw new Error('chunk fetch failed');
  return {};
};

let keyValue: MemoryKeyValue;

beforeEach(() => {
  keyValue = new MemoryKeyValue();
  setPlatformServices({ keyValue });
});
afterEach(() => resetPlatformServices());

describe('the first stack hint', () => {
  it('follows the last start, sign-in or sign-out, kept apart from the default instance', () => {
    expect(readFirstStackHint()).toBeNull();
    rememberFirstStack(true);
    expect(readFirstStackHint()).toBe('tabs');
    rememberFirstStack(false, false);
    expect(readFirstStackHint()).toBe('onboarding');
    // Signed in, the onboarding's record tells nothing.
    rememberFirstStack(true, false);
    expect(readFirstStackHint()).toBe('tabs');
    // The second argument defaults to true, so signed out gives 'signIn' here, where the explicit
    // false above gave 'onboarding'.
    rememberFirstStack(false);
    expect(readFirstStackHint()).toBe('signIn');
    expect(keyValue.openPlain(FIRST_STACK_HINT_INSTANCE).getAllKeys()).toEqual(['firstStack']);
    expect(keyValue.openPlain('mmkv.default').getAllKeys()).toEqual([]);
  });

  it.each([
    [
      'another value',
      (p: KeyValuePlatform) => p.openPlain(FIRST_STACK_HINT_INSTANCE).set('firstStack', 'home'),
    ],
    ['a number', (p: KeyValuePlatform) => p.openPlain(FIRST_STACK_HINT_INSTANCE).set('firstStack', 1)],
  ])('%s stored under the hint reads as no hint', (_name, store) => {
    store(keyValue);
    expect(readFirstStackHint()).toBeNull();
  });

  it('a storage that throws gives no hint and takes none, without throwing', () => {
    // The throw comes from opening the instance, so the guards in both functions have to cover
    // that call and not just the read or the write.
    setPlatformServices({
      keyValue: {
        openPlain: () => {
          throw new Error('localStorage is not available');
        },
      } as unknown as KeyValuePlatform,
    });
    expect(readFirstStackHint()).toBeNull();
    expect(() => rememberFirstStack(true)).not.toThrow();
  });
});

describe('the early fetch of the first stack, from the entry', () => {
  // Which chunks the entry asked for, each case evaluating the modules afresh over the hint it stores.
  async function fetchedWithHint(signedIn: boolean | undefined, onboardingDone = true): Promise<string[]> {
    // The fetching module binds to its imports when it is evaluated. Without the reset a later
    // case would reuse the copy tied to an earlier case's fakes.
    vi.resetModules();
    vi.doMock('./AppNavigation', () => fetched('AppNavigation'));
    vi.doMock('./BaseAppTabs', () => fetched('tabs'));
    vi.doMock('../../auth/signInChunk', () => fetched('signIn'));
    vi.doMock('../../auth/onboardingChunk', () => fetched('onboarding'));
    vi.doMock('../../ui/icons/glyphGroups', () => ({
      loadGlyphGroup: async (group: string) => void fetched(`glyphs ${group}`),
    }));
    chunks.fetched.length = 0;
    // The entry reads the hint straight from the page's storage, where the key-value store keeps it.
    localStorage.clear();
    setPlatformServices({ keyValue: new BrowserKeyValue() });
    // This function and setPlatformServices come from the imports at the top, so they share one
    // services module despite the reset. The hint reaches the fresh module through localStorage.
    if (signedIn !== undefined) rememberFirstStack(signedIn, onboardingDone);
    (await import('./firstScreens')).fetchFirstScreensFromHint();
    // The fetch function returns nothing to await, so this pause lets the dynamic imports reach
    // their fakes.
    await new Promise((r) => setTimeout(r, 50));
    return [...chunks.fetched].sort();
  }

  it.each([
    ['no hint (a first start): the onboarding', undefined, true, ['glyphs signIn', 'onboarding']],
    ['the tabs', true, true, ['tabs']],
    ['the sign-in screens', false, true, ['glyphs signIn', 'signIn']],
    ['the onboarding, not closed yet', false, false, ['glyphs signIn', 'onboarding']],
  ])('%s; the navigator and the start glyphs on any start', async (_name, signedIn, done, stack) => {
    expect(await fetchedWithHint(signedIn, done)).toEqual(['AppNavigation', 'glyphs start', ...stack].sort());
  });

  it('a failed fetch is left for the boot to try again, not thrown', async () => {
    chunks.fail = true;
    try {
      // Each fake rejects here, the navigator's included. A rejection left without a catch would
      // be reported by the test runner as an unhandled error.
      expect(await fetchedWithHint(true)).toContain('tabs');
    } finally {
      chunks.fail = false;
    }
  });
});
