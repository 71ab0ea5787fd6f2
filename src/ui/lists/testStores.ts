import { observable, runInAction } from 'mobx';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { makeStoreObservable } from '../../core/stores/observable';
import { LocaleStore } from '../../i18n/LocaleStore';
import type { LanguageCode } from '../../i18n/languages';

// The store members the kit's lists, captions and gallery read, with the real language and
// parameter stores. Tests mock the root store module with it.
export const testStores = {
  settingsStore: observable({ appColors: { primary: '#3c67d6', primaryInverse: '#ffffff' } }),
  bootStore: observable({ inited: true, isOfflineBoot: false }),
  connectivityStore: observable({ isOffline: false }),
  localeStore: makeStoreObservable(new LocaleStore()),
  screenParamsStore: makeStoreObservable(new ScreenParamsStore()),
};

export function setTestLanguage(code: LanguageCode): void {
  runInAction(() => {
    testStores.localeStore._language = code;
  });
}

export function resetTestStores(): void {
  setTestLanguage('en');
  runInAction(() => {
    testStores.settingsStore.appColors.primary = '#3c67d6';
    testStores.connectivityStore.isOffline = false;
    testStores.bootStore.inited = true;
    testStores.bootStore.isOfflineBoot = false;
  });
}
