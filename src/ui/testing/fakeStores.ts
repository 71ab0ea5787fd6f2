/*
 * Keeps one module-wide observable that the importing tests share, so a value set by one test
 * stays until the reset writes the starting values back. Both functions change that same object
 * inside an action, so observers react once, after the last write.
 */
import { observable, runInAction } from 'mobx';

// The few store members the kit reads, as one observable stand-in for the root store.
export const fakeStores = observable({
  settingsStore: { appColors: { primary: '#b78ace', primaryInverse: '#ffffff' } },
  bootStore: { inited: true },
  localeStore: {
    strings: { actions: { confirm: 'Confirm', cancel: 'Cancel' } },
    priceLocale: 'ru-RU' as string | undefined,
  },
});

export function setClubColors(primary: string, primaryInverse = '#ffffff'): void {
  runInAction(() => {
    fakeStores.settingsStore.appColors.primary = primary;
    fakeStores.settingsStore.appColors.primaryInverse = primaryInverse;
  });
}

export function resetFakeStores(): void {
  runInAction(() => {
    fakeStores.settingsStore.appColors.primary = '#b78ace';
    fakeStores.settingsStore.appColors.primaryInverse = '#ffffff';
    fakeStores.bootStore.inited = true;
    // Swaps the whole object, so extra labels a test put beside these two go as well.
    fakeStores.localeStore.strings.actions = { confirm: 'Confirm', cancel: 'Cancel' };
    fakeStores.localeStore.priceLocale = 'ru-RU';
  });
}
