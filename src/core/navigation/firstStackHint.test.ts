import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import type { KeyValuePlatform } from '../../platform/keyValue';
import { readFirstStackHint, rememberFirstStack } from './firstStackHint';
import { FIRST_STACK_HINT_INSTANCE } from './firstStackKeys';

const firstStack = vi.hoisted(() => ({
  preload: vi.fn((_isLogged: boolean, _onboardingDone?: boolean) => Promise.resolve()),
  navigator: vi.fn(() => Promise.resolve()),
}));
vi.mock('./rootScreens', () => ({
  preloadFirstStack: firstStack.preload,
  AppNavigation: { preload: firstStack.navigator },
}));

let keyValue: MemoryKeyValue;

beforeEach(() => {
  keyValue = new MemoryKeyValue();
  setPlatformServices({ keyValue });
  firstStack.preload.mockClear();
  firstStack.navigator.mockClear();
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

describe('the early fetch of the first stack', () => {
  // The module acts as it is evaluated: each case evaluates it afresh over the hint it stores first.
  async function evaluateWithHint(signedIn: boolean | undefined, onboardingDone = true): Promise<void> {
    vi.resetModules();
    (await import('../../platform/services')).setPlatformServices({ keyValue });
    if (signedIn !== undefined) {
      (await import('./firstStackHint')).rememberFirstStack(signedIn, onboardingDone);
    }
    await import('./prefetchFirstStack');
  }

  it.each([
    ['no hint (a first start): the onboarding', undefined, true, [[false, false]]],
    ['the tabs', true, true, [[true, false]]],
    ['the sign-in screens', false, true, [[false, true]]],
    ['the onboarding, not closed yet', false, false, [[false, false]]],
  ])('%s; the navigator, which either stack needs, on any start', async (_name, signedIn, done, calls) => {
    await evaluateWithHint(signedIn, done);
    expect(firstStack.preload.mock.calls).toEqual(calls);
    expect(firstStack.navigator).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is left for the boot to try again, not thrown', async () => {
    firstStack.preload.mockImplementationOnce(() => Promise.reject(new Error('chunk fetch failed')));
    firstStack.navigator.mockImplementationOnce(() => Promise.reject(new Error('chunk fetch failed')));
    await expect(evaluateWithHint(true)).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(firstStack.preload).toHaveBeenCalledTimes(1);
    expect(firstStack.navigator).toHaveBeenCalledTimes(1);
  });
});
