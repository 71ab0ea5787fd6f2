import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules: the test setup loads every table, and these tests start from none.
async function freshLocale() {
  vi.resetModules();
  const strings = await import('./strings');
  const { LocaleStore } = await import('./LocaleStore');
  const { makeStoreObservable } = await import('../core/stores/observable');
  const { MMKVStorage, StorageUserKeys } = await import('../core/storage/MMKVStorage');
  const { fixedLanguageSource, setDeviceLanguageSource } = await import('./deviceLanguages');
  setDeviceLanguageSource(fixedLanguageSource([]));
  return { strings, LocaleStore, makeStoreObservable, MMKVStorage, StorageUserKeys };
}

beforeEach(() => {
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
    store.selectableLanguage.set('en');
    const second = store.setLanguage();
    await Promise.all([first, second]);
    expect(store._language).toBe('en');
  });

  it('a stored language read after the secure storage opened switches once its table is there', async () => {
    const { LocaleStore, makeStoreObservable, MMKVStorage, StorageUserKeys } = await freshLocale();
    const store = makeStoreObservable(new LocaleStore());
    await store.whenReady();
    MMKVStorage.set(StorageUserKeys.LANGUAGE, 'uz');
    const ready = store.initializeLanguage();
    expect(store._language).toBe('ru');
    expect(store.selectableLanguage.value).toBe('uz');
    await ready;
    expect(store._language).toBe('uz');
    expect(store.strings.tabs.Home).toBeTruthy();
  });
});
