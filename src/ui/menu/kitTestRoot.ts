/*
 * Builds a small stand-alone root store for tests and the setters that change it. Tests swap it in
 * for the real root, change language, colours or times through the setters, and call the reset
 * afterwards, since the object is shared by all tests that import the same module instance.
 */
import { observable, runInAction } from 'mobx';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import type { DayPart } from '../../core/settings/types';
import { makeStoreObservable } from '../../core/stores/observable';
import { LocaleStore } from '../../i18n/LocaleStore';
import type { LanguageCode } from '../../i18n/languages';

// What the kit's controls read of the root store: real language and parameter stores, plain settings.

const CLUB = { primary: '#b78ace', primaryInverse: '#ffffff' };
const TIMES: DayPart[] = [
  { time: '07:00–12:00', type: 1 },
  { time: '12:00–18:00', type: 2 },
  { time: '18:00–23:00', type: 3 },
];

export const kitRoot = {
  settingsStore: observable({ appColors: { ...CLUB }, times: [...TIMES] }),
  localeStore: makeStoreObservable(new LocaleStore()),
  screenParamsStore: makeStoreObservable(new ScreenParamsStore()),
  bootStore: { inited: true },
};

export function setKitLanguage(code: LanguageCode): void {
  runInAction(() => {
    kitRoot.localeStore._language = code;
  });
}

export function setKitClubColors(primary: string, primaryInverse = '#ffffff'): void {
  runInAction(() => {
    // Replaces both colours as one object, so leaving out the inverse puts white back.
    kitRoot.settingsStore.appColors = { primary, primaryInverse };
  });
}

export function setKitTimes(times: DayPart[]): void {
  runInAction(() => {
    kitRoot.settingsStore.times = times;
  });
}

/**
 * Screen parameters and the boot flag are not touched here.
 */
export function resetKitRoot(): void {
  setKitLanguage('ru');
  setKitClubColors(CLUB.primary, CLUB.primaryInverse);
  setKitTimes([...TIMES]);
}

resetKitRoot();
