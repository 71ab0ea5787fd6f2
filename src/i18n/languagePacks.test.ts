/*
 * Tests how the language store behaves while its string tables arrive by dynamic import, a start
 * table first and the rest later. Each test builds a store on freshly evaluated modules, waits for
 * its first load, and then checks what is readable before and after further fetches settle. The
 * statically imported `ru` comes from modules evaluated before the reset, so its arrays are
 * compared by content, not identity.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { START_KEYS } from './strings/startKeys';
import { ru } from './strings/tables';

// Fresh modules: the test setup loads every table, and these tests start from none.
async function freshLocale() {
  // Loaded packs live in module-level maps, so without the reset a table fetched by one test would
  // already be there for the next. The imports below all follow the one reset and so share the
  // same new module instances.
  vi.resetModules();
  const strings = await import('./strings');
  const { LocaleStore } = await import('./LocaleStore');
  const { makeStoreObservable } = await import('../core/stores/observable');
  const { MMKVStorage, StorageUserKeys } = await import('../core/storage/MMKVStorage');
  const { fixedLanguageSource, setDeviceLanguageSource } = await import('./deviceLanguages');
  // With no device languages to match and nothing stored, a start falls through to Russian,
  // whatever machine runs the tests.
  setDeviceLanguageSource(fixedLanguageSource([]));
  return { strings, LocaleStore, makeStoreObservable, MMKVStorage, StorageUserKeys };
}

beforeEach(() => {
  // Resetting modules does not empty localStorage, so values left there would carry over into the
  // next test.
  localStorage.clear();
});

describe('language tables on demand', () => {
  it('loads only the chosen table at start; the strings are there once it is ready', async () => {
    const { strings, LocaleStore, makeStoreObservable } = await freshLocale();
    const store = makeStoreObservable(new LocaleStore());
    await store.whenReady();
    expect(store._language).toBe('ru');
    expect(Object.keys(store._translations)).toEqual(['ru']);
    expect(store.strings.tabs.Home).toBeTruthy();
    expect(strings.loadedLanguagePack('en')).toBeUndefined();
    expect(store.dateLocale.code).toBe('ru');
  });

  it('a change to a table not loaded yet fetches it and applies it only then', async () => {
    const { strings, LocaleStore, makeStoreObservable } = await freshLocale();
    const store = makeStoreObservable(new LocaleStore());
    await store.whenReady();
    const russian = store.strings;
    store.selectableLanguage.set('kk');
    // Not awaited yet: the checks before `await applied` see the state between the request and the
    // arrival of the table.
    const applied = store.setLanguage();
    expect(store._language).toBe('ru');
    expect(store.strings).toBe(russian);
    await applied;
    expect(store._language).toBe('kk');
    expect(store.strings).not.toBe(russian);
    expect(store.strings.successChangeLanguage).toBe(
      strings.loadedLanguagePack('kk')?.strings.successChangeLanguage,
    );
    expect(store.dateLocale.code).toBe('kk');
  });

  it('of two changes in flight the later one wins', async () => {
    const { LocaleStore, makeStoreObservable } = await freshLocale();
    const store = makeStoreObservable(new LocaleStore());
    await store.whenReady();
    store.selectableLanguage.set('uz');
    const first = store.setLanguage();
    // The second choice is made before the first change has settled. Awaiting both promises lets a
    // late "uz" arrival show itself, since it would overwrite "en" before the check.
    store.selectableLanguage.set('en');
    const second = store.setLanguage();
    await Promise.all([first, second]);
    expect(store._language).toBe('en');
  });

  it('a stored language read after the secure storage opened switches once its table is there', async () => {
    const { LocaleStore, makeStoreObservable, MMKVStorage, StorageUserKeys } = await freshLocale();
    const store = makeStoreObservable(new LocaleStore());
    await store.whenReady();
    // Written only after the store has started in Russian, so the stored value can take effect
    // through `initializeLanguage` alone.
    MMKVStorage.set(StorageUserKeys.LANGUAGE, 'uz');
    const ready = store.initializeLanguage();
    expect(store._language).toBe('ru');
    // The picker's selection moves at once, while `_language` waits for the table; the two differ
    // during the fetch.
    expect(store.selectableLanguage.value).toBe('uz');
    await ready;
    expect(store._language).toBe('uz');
    expect(store.strings.tabs.Home).toBeTruthy();
  });

  it('the start has the start table only; once the rest is there the same table reads it, with nothing drawn again', async () => {
    const { strings, LocaleStore, makeStoreObservable } = await freshLocale();
    const store = makeStoreObservable(new LocaleStore());
    await store.whenReady();
    expect(strings.loadedStartPack('ru')).toBeDefined();
    expect(strings.loadedLanguagePack('ru')).toBeUndefined();
    expect(store.wholeTableReady()).toBe(false);
    const start = store.strings;
    // The store's strings also carry a `formatString` member, which is not a table entry and is
    // left out of the count.
    expect(Object.keys(start).filter((key) => key !== 'formatString')).toHaveLength(START_KEYS.length);
    const seen: unknown[] = [];
    // `autorun` runs once straight away and again when something it read changes. A single item in
    // `seen` therefore proves that loading the rest caused no second run.
    const stop = autorun(() => seen.push(store.strings));
    await store.loadWholeTable();
    stop();
    expect(store.wholeTableReady()).toBe(true);
    expect(seen).toEqual([start]);
    // The same object now answers for entries it lacked before, so a reference taken at the start
    // stays usable.
    expect(store.strings).toBe(start);
    expect(store.strings.monthArray).toEqual(ru.monthArray);
    expect(store.strings.helloUser).toBe(ru.helloUser);
  });

  it('an entry the start table lacks, read before the rest has come, is told and fetches the rest', async () => {
    const { LocaleStore, makeStoreObservable } = await freshLocale();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = makeStoreObservable(new LocaleStore());
    await store.whenReady();
    // Reads of the start's own entries, and the probes any object gets, tell nothing.
    void store.strings.tabs;
    // `then` is looked up on an object whenever a promise resolves to it, so this read must not
    // count as a missing text.
    void (store.strings as unknown as { then?: unknown }).then;
    expect(error).not.toHaveBeenCalled();
    const seen: unknown[] = [];
    // The first run reads `undefined`, which reports the key and starts the fetch; the second run
    // finds the months, giving the two items expected below.
    const stop = autorun(() => seen.push(store.strings.monthArray));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"monthArray"'));
    // The view that read it draws again, with the text.
    await vi.waitFor(() => expect(seen).toEqual([undefined, ru.monthArray]));
    stop();
    expect(store.wholeTableReady()).toBe(true);
  });

  it('a stored language read once the rest was asked for brings its own rest too', async () => {
    const { strings, LocaleStore, makeStoreObservable, MMKVStorage, StorageUserKeys } = await freshLocale();
    const store = makeStoreObservable(new LocaleStore());
    // The whole table is asked for before any language is stored. The store has to remember that
    // request, so that the later switch to "kk" fetches the Kazakh rest without another call.
    await store.loadWholeTable();
    MMKVStorage.set(StorageUserKeys.LANGUAGE, 'kk');
    await store.initializeLanguage();
    expect(store._language).toBe('kk');
    // `initializeLanguage` may settle before the rest has come, so this polls instead of checking
    // once.
    await vi.waitFor(() => expect(store.wholeTableReady()).toBe(true));
    expect(store.strings.monthArray).toEqual(strings.loadedLanguagePack('kk')?.strings.monthArray);
  });
});
