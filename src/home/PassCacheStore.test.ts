import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../core/storage/MMKVStorage';
import { makeStoreObservable } from '../core/stores/observable';
import { ValueStore } from '../core/stores/ValueStore';
import { MemoryKeyValue } from '../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { PassCacheStore } from './PassCacheStore';
import type { PassProfile, UserCardSettings } from './pass/EntryPass';
import { ServerClock } from './pass/ServerClock';

/**
 * Undefined stands for settings that have not loaded yet, the state each test starts in.
 */
type Settings = { modules?: { user_card?: UserCardSettings } } | undefined;

/** Plain stand-ins for the two sibling stores, observable like the real ones. */
function makeRoot() {
  // The reaction tracks profileData.value, so the profile has to sit in a ValueStore; a plain
  // field would change without waking the store.
  const profileStore = { profileData: new ValueStore<PassProfile | undefined>(undefined) };
  // Deeply observable, so assigning a single colour inside appColors is enough to trigger a
  // rebuild.
  const settingsStore = observable({
    settings: undefined as Settings,
    appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
  });
  return { profileStore, settingsStore };
}

let root: ReturnType<typeof makeRoot>;
let store: PassCacheStore;
/**
 * Stop functions of the reactions started by the running test; afterEach calls them and empties
 * the list.
 */
const stops: (() => void)[] = [];

/**
 * Builds a store over the current root and registers its reaction for cleanup. The constructor
 * already rebuilds from a profile that is present, so what root holds before this call matters.
 * The scope is kept out of the observable conversion.
 */
function build(): PassCacheStore {
  const built = makeStoreObservable(new PassCacheStore(root), { _scope: false });
  stops.push(built._stopRebuild);
  return built;
}

/**
 * The raw text, not the parsed record, so that key order and left-out fields can be compared too.
 */
const stored = () => MMKVStorage.getString(StorageUserKeys.PASS_CACHE);
const setProfile = (p: PassProfile | undefined) => root.profileStore.profileData.set(p);
const setSettings = (s: Settings) => runInAction(() => (root.settingsStore.settings = s));
const qrSettings = (): Settings => ({ modules: { user_card: { type: 'qrcode' } } });

// The fresh key-value service is in place before the storage runtime is reset, and root exists
// before build, whose constructor reads it and subscribes to it.
beforeEach(() => {
  resetPlatformServices();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  _resetStorageRuntime();
  root = makeRoot();
  store = build();
});

afterEach(() => {
  // Reactions stop before the storage goes, or a later change could still write a pass. splice(0)
  // empties the shared array while handing over its entries, so no stop function is carried into
  // the next test.
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
  resetPlatformServices();
  _resetStorageRuntime();
});

describe('rebuild', () => {
  it('builds the pass from profile, entry-card block and colours, and stores the same record', () => {
    // With settings alone the reaction runs but _rebuild returns early for want of a profile; the
    // profile on the next line completes the inputs.
    setSettings(qrSettings());
    setProfile({ id: 42, card: '0012345' });
    const expected = {
      userId: '42',
      card: '0012345',
      type: 'qrcode',
      validityPeriod: 5,
      colors: { primary: '#b78ace', primaryInverse: '#ffffff' },
    };
    expect(store.pass).toEqual(expected);
    // Comparing text makes the key order of expected count. The numeric id 42 is stored as '42',
    // and the period falls back to 5 because the settings give none.
    expect(stored()).toBe(JSON.stringify(expected));
  });

  it('writes every field of a time-varying pass in order, leaving absent ones out', () => {
    // The opposite order to the test above: the profile waits without effect until a user_card
    // block arrives.
    setProfile({ id: 7, card: 'A1' });
    setSettings({
      modules: {
        user_card: {
          type: 'dynamic_qrcode',
          keys_qr_code: 'QUJD',
          prefix_qr_code: 'ID:',
          validity_period: 10,
        },
      },
    });
    expect(stored()).toBe(
      '{"userId":"7","card":"A1","type":"dynamic_qrcode","keysQrCode":"QUJD","prefixQrCode":"ID:",' +
        '"validityPeriod":10,"colors":{"primary":"#b78ace","primaryInverse":"#ffffff"}}',
    );
  });

  // Missing, zero, empty and negative periods fall back to 5. Numeric text is converted, so '15'
  // becomes 15, and a positive fraction such as 0.2 is raised to 1.
  it.each([
    [undefined, 5],
    [null, 5],
    [0, 5],
    ['', 5],
    ['15', 15],
    [-3, 5],
    [0.2, 1],
    [30, 30],
  ])('validity period %j is kept as %d', (period, expected) => {
    setProfile({ id: 1, card: 'c' });
    setSettings({ modules: { user_card: { type: 'dynamic_qrcode', validity_period: period } } });
    expect(store.pass?.validityPeriod).toBe(expected);
  });

  it('follows each trigger: profile, entry-card settings and each club colour', () => {
    setSettings(qrSettings());
    setProfile({ id: 1, card: '111' });
    expect(store.pass?.card).toBe('111');

    setProfile({ id: 2, card: '222' });
    expect(store.pass).toMatchObject({ userId: '2', card: '222' });

    setSettings({ modules: { user_card: { type: 'barcode' } } });
    expect(store.pass?.type).toBe('barcode');

    // Changes one property in place, with the settings and profile untouched: this works because
    // the reaction reads each colour separately instead of tracking the appColors object as a
    // whole.
    runInAction(() => (root.settingsStore.appColors.primary = '#ff0000'));
    expect(store.pass?.colors).toEqual({ primary: '#ff0000', primaryInverse: '#ffffff' });

    runInAction(() => (root.settingsStore.appColors.primaryInverse = '#000000'));
    expect(store.pass?.colors).toEqual({ primary: '#ff0000', primaryInverse: '#000000' });
    // After five changes of input the stored text must still match the pass in memory, not an
    // earlier one.
    expect(JSON.parse(stored()!)).toEqual(store.pass);
  });

  it('a settings load with new colours rebuilds once', () => {
    setProfile({ id: 1, card: '111' });
    const writes = vi.spyOn(MMKVStorage, 'set');
    // One action around the three assignments holds the reaction back until all are done, so it
    // runs once with the final values. Separate actions would write the pass three times.
    runInAction(() => {
      root.settingsStore.settings = qrSettings();
      root.settingsStore.appColors.primary = '#00ff00';
      root.settingsStore.appColors.primaryInverse = '#111111';
    });
    // The spy sees writes under every key, so only those of the pass are counted.
    expect(writes.mock.calls.filter(([key]) => key === StorageUserKeys.PASS_CACHE)).toHaveLength(1);
    expect(store.pass?.colors).toEqual({ primary: '#00ff00', primaryInverse: '#111111' });
  });

  it('the same profile loaded twice is rebuilt and written both times', () => {
    setSettings(qrSettings());
    const writes = vi.spyOn(MMKVStorage, 'set');
    setProfile({ id: 5, card: '55' });
    const first = store.pass;
    // A new object with equal content. The reaction's data function returns a fresh tuple on each
    // run, so MobX's default comparison sees a change and the pass is built again.
    setProfile({ id: 5, card: '55' });
    expect(writes.mock.calls.filter(([key]) => key === StorageUserKeys.PASS_CACHE)).toHaveLength(2);
    expect(store.pass).not.toBe(first);
    expect(store.pass).toEqual(first);
  });

  // These profiles fail hasCard, which makes _rebuild call clear. The pass of card 111 built first
  // proves that something was there to remove.
  it.each([
    ['no card', { id: 3 }],
    ['an empty card', { id: 3, card: '' }],
    ['a null card', { id: 3, card: null }],
  ])('a member with %s clears the cached pass', (_name, profile) => {
    setSettings(qrSettings());
    setProfile({ id: 1, card: '111' });
    setProfile(profile);
    expect(store.pass).toBeNull();
    expect(stored()).toBeUndefined();
  });

  // Without a user_card block _rebuild returns before it looks at the card. Even the new profile
  // with card 999 therefore leaves both the pass and the stored text of card 111 in place.
  it.each([
    ['settings without modules', {}],
    ['settings without a user_card block', { modules: {} }],
  ])('%s leave the pass as it was', (_name, settings) => {
    setSettings(qrSettings());
    setProfile({ id: 1, card: '111' });
    const before = stored();
    setSettings(settings);
    setProfile({ id: 9, card: '999' });
    expect(store.pass?.card).toBe('111');
    expect(stored()).toBe(before);
  });

  it("is not run when the store is built after an account switch, while the profile is still the member before's", () => {
    setSettings(qrSettings());
    setProfile({ id: 1, card: '111' });
    // dispose remembers the current profile object as left behind. The second store shares the
    // same root and finds that very object, so its constructor skips it; the check is by identity,
    // not by id or card.
    store.dispose();
    MMKVStorage.remove(StorageUserKeys.PASS_CACHE);
    const second = build();
    expect(second.pass).toBeNull();
    expect(stored()).toBeUndefined();
    // A different profile object reaches the second store through its reaction and builds the pass
    // as usual.
    setProfile({ id: 2, card: '222' });
    expect(second.pass?.card).toBe('222');
  });

  it('is run when the store is built after a sign-in whose profile came first', () => {
    setSettings(qrSettings());
    // Stops the store from beforeEach without disposing it: it can no longer write the pass
    // itself, and the profile is not marked as left behind. The record checked below can then come
    // only from the second store's constructor.
    stops.splice(0).forEach((stop) => stop());
    setProfile({ id: 1, card: '111' });
    const second = build();
    expect(second.pass?.card).toBe('111');
    expect(JSON.parse(stored() ?? '{}').card).toBe('111');
  });
});

describe('sign-out', () => {
  it('clears the pass, then the dropped profile changes nothing; the offset stays', () => {
    setSettings(qrSettings());
    setProfile({ id: 1, card: '111' });
    MMKVStorage.set(StorageUserKeys.PASS_CLOCK_OFFSET, 120);
    const clock = new ServerClock();
    clock.restore();
    store.restore();
    store.clear();
    // Clearing comes first. The reaction then runs with no profile and returns early, so it
    // neither rebuilds the pass nor touches storage.
    setProfile(undefined);
    expect(store.pass).toBeNull();
    expect(stored()).toBeUndefined();
    expect(clock.clockOffset).toBe(120);
    expect(MMKVStorage.getNumber(StorageUserKeys.PASS_CLOCK_OFFSET)).toBe(120);
  });
});

describe('restore', () => {
  it('brings back the stored pass and offset of the previous run', () => {
    setSettings(qrSettings());
    setProfile({ id: 1, card: '111' });
    MMKVStorage.set(StorageUserKeys.PASS_CLOCK_OFFSET, -30);
    const saved = store.pass;
    _resetStorageRuntime(); // a new run over the same device storage
    // The new root has neither profile nor settings, so the pass can come back only from storage.
    // The null check before restore shows that building the store does not read it.
    root = makeRoot();
    store = build();
    expect(store.pass).toBeNull();
    store.restore();
    const clock = new ServerClock();
    clock.restore();
    expect(store.pass).toEqual(saved);
    expect(clock.clockOffset).toBe(-30);
  });

  // For each text parseStoredPass yields null, and restore then removes the key so the next start
  // does not meet it again. A period of "5" as text is refused here, although the settings may
  // send one as text: a stored pass already holds a number.
  it.each([
    ['text that is not JSON', '{"userId":"1",'],
    ['JSON that is not a record', '42'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    [
      'a record without card',
      '{"userId":"1","validityPeriod":5,"colors":{"primary":"#1","primaryInverse":"#2"}}',
    ],
    ['a card that is no text', '{"userId":"1","card":{},"colors":{"primary":"#1","primaryInverse":"#2"}}'],
    ['a record without colours', '{"userId":"1","card":"7","validityPeriod":5}'],
    [
      'a period sent as text',
      '{"userId":"1","card":"7","validityPeriod":"5","colors":{"primary":"#1","primaryInverse":"#2"}}',
    ],
  ])('%s is dropped from memory and storage; the offset still comes back', (_name, text) => {
    MMKVStorage.set(StorageUserKeys.PASS_CACHE, text);
    MMKVStorage.set(StorageUserKeys.PASS_CLOCK_OFFSET, 15);
    store.restore();
    const clock = new ServerClock();
    clock.restore();
    expect(store.pass).toBeNull();
    expect(stored()).toBeUndefined();
    expect(clock.clockOffset).toBe(15);
  });

  it('a profile this boot has loaded before the scope was built is newer than the stored pass', () => {
    MMKVStorage.set(
      StorageUserKeys.PASS_CACHE,
      JSON.stringify({
        userId: '1',
        card: '111',
        type: 'qrcode',
        validityPeriod: 5,
        colors: { primary: '#1', primaryInverse: '#2' },
      }),
    );
    // With the first store stopped, the profile with card 222 is picked up by the new store's
    // constructor, which overwrites the stored card 111 before restore reads the key.
    stops.splice(0).forEach((stop) => stop());
    setSettings(qrSettings());
    setProfile({ id: 1, card: '222' });
    store = build();
    store.restore();
    expect(store.pass?.card).toBe('222');
    expect(JSON.parse(stored() ?? '{}').card).toBe('222');
  });

  it('a scope dropped before its boot restore reads and writes nothing, and a disposed store stops following the profile', () => {
    const text = JSON.stringify({
      userId: '1',
      card: '111',
      type: 'qrcode',
      validityPeriod: 5,
      colors: { primary: '#1', primaryInverse: '#2' },
    });
    MMKVStorage.set(StorageUserKeys.PASS_CACHE, text);
    setSettings(qrSettings());
    // The spread copies the references, so this store shares the live store's profile and settings
    // and differs only in the dropped flag, which makes restore return before it reads storage.
    const dropped = makeStoreObservable(new PassCacheStore({ ...root, dropped: true }), { _scope: false });
    stops.push(dropped._stopRebuild);
    dropped.dispose();
    setProfile({ id: 1, card: '333' });
    dropped.restore();
    expect(dropped.pass).toBeNull();
    // The live store of this file did follow the profile.
    expect(store.pass?.card).toBe('333');
    // The live store wrote card 333 over the text, so it is put back; any write after dispose
    // would then show as a difference.
    MMKVStorage.set(StorageUserKeys.PASS_CACHE, text);
    store.dispose();
    setProfile({ id: 1, card: '444' });
    expect(store.pass?.card).toBe('333');
    expect(stored()).toBe(text);
  });

  it('a restored period below a second is raised to one', () => {
    // No profile is loaded, so nothing rebuilds the pass after restore, and the raise from 0.01 to
    // 1 must come from parsing the stored text.
    const pass = { userId: '1', card: '7', type: 'dynamic_qrcode', validityPeriod: 0.01 };
    MMKVStorage.set(
      StorageUserKeys.PASS_CACHE,
      JSON.stringify({ ...pass, colors: { primary: '#1', primaryInverse: '#2' } }),
    );
    store.restore();
    expect(store.pass?.validityPeriod).toBe(1);
  });

  it('an offline boot that takes the cached colours leaves the restored pass alone', () => {
    const text = JSON.stringify({
      userId: '1',
      card: '111',
      type: 'qrcode',
      validityPeriod: 5,
      colors: { primary: '#123456', primaryInverse: '#fefefe' },
    });
    MMKVStorage.set(StorageUserKeys.PASS_CACHE, text);
    store.restore();
    // The colours really change and the reaction runs, but without a profile _rebuild returns at
    // once, so the restored pass keeps its values.
    runInAction(() => Object.assign(root.settingsStore.appColors, store.pass!.colors));
    expect(store.pass).toEqual(JSON.parse(text));
    expect(stored()).toBe(text);
  });

  it('nothing stored: no pass and an offset of 0; a retried boot reads storage again', () => {
    const clock = new ServerClock();
    store.restore();
    clock.restore();
    expect(store.pass).toBeNull();
    expect(clock.clockOffset).toBe(0);
    // Written after the first restore found nothing: the second call has to read storage again
    // instead of keeping the offset of 0.
    MMKVStorage.set(StorageUserKeys.PASS_CLOCK_OFFSET, 8);
    clock.restore();
    expect(clock.clockOffset).toBe(8);
  });
});
