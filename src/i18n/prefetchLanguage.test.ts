/*
 * Tests the early fetch of the stored language with both its neighbours mocked: one supplies the
 * stored values, the other records which start pack is asked for. Each test sets `early.start`
 * before the call, as the mock reads it at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredStart } from '../core/boot/earlyBootRequests';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use must be hoisted
 * too.
 */
const early = vi.hoisted(() => ({
  start: null as StoredStart | null,
  load: vi.fn((_code: string) => Promise.resolve({})),
}));
vi.mock('../core/boot/bootRequestsEarlyStart', () => ({ entryStoredStart: async () => early.start }));
vi.mock('./strings', () => ({ loadStartPack: early.load }));

import { prefetchStoredLanguage } from './prefetchLanguage';

// `mockClear` forgets the recorded calls but keeps the resolving implementation.
beforeEach(() => early.load.mockClear());

describe("the entry's fetch of the stored language", () => {
  it.each([
    ['the stored language', { token: 'T', language: 'en' }, [['en']]],
    ['nothing when the stored values cannot be read here', null, []],
    ['nothing for a code that is no language of the app', { token: null, language: 'xx' }, []],
  ])('%s', async (_name, start, calls) => {
    early.start = start;
    await prefetchStoredLanguage();
    expect(early.load.mock.calls).toEqual(calls);
  });

  it('a failed fetch is left for the language store to try again, not thrown', async () => {
    early.start = { token: null, language: 'kk' };
    early.load.mockRejectedValueOnce(new Error('offline'));
    await expect(prefetchStoredLanguage()).resolves.toBeUndefined();
  });
});
