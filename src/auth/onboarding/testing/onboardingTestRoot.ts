/*
 * Stands in for the root store in the onboarding tests. One observable state object lies behind
 * the getters of the fake stores, and the setters change it inside MobX actions, so rendered
 * observers follow. The state lives as long as the module, so tests call the reset before each
 * run.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { vi } from 'vitest';
import type { ClubTexts } from '../../../core/settings/types';
import { makeStoreObservable } from '../../../core/stores/observable';
import { LocaleStore } from '../../../i18n/LocaleStore';
import type { LanguageCode } from '../../../i18n/languages';

// What the onboarding reads of the root store: a real language store over observable stand-ins.

const state = observable(
  {
    appColors: { primary: '#3c67d6', primaryInverse: '#ffffff' },
    dictionary: undefined as ClubTexts | undefined,
    isLogged: false,
    inited: true,
    isOffline: false,
  },
  { dictionary: observableRef },
);

export const testRoot = {
  settingsStore: {
    // A getter reads the state on each access, which lets MobX track it; a value copied here would
    // stay at its first setting.
    get appColors() {
      return state.appColors;
    },
    get dictionary() {
      return state.dictionary;
    },
  },
  authStore: {
    get isLogged() {
      return state.isLogged;
    },
  },
  bootStore: {
    get inited() {
      return state.inited;
    },
    isOfflineBoot: false,
    hideOnboarding: vi.fn(),
  },
  connectivityStore: {
    get isOffline() {
      return state.isOffline;
    },
  },
  localeStore: makeStoreObservable(new LocaleStore()),
};

/**
 * Only the keys passed in change. Colours are left out of the type because they have their own
 * setter, which replaces both together.
 */
export function setTestState(changes: Partial<Omit<typeof state, 'appColors'>>): void {
  runInAction(() => Object.assign(state, changes));
}

export function setClubColors(primary: string, primaryInverse = '#ffffff'): void {
  runInAction(() => (state.appColors = { primary, primaryInverse }));
}

export function setTestLanguage(code: LanguageCode): void {
  runInAction(() => (testRoot.localeStore._language = code));
}

/** Russian, signed out, booted, online, the default club colours, no dictionary. */
export function resetTestRoot(): void {
  runInAction(() => {
    state.appColors = { primary: '#3c67d6', primaryInverse: '#ffffff' };
    state.dictionary = undefined;
    state.isLogged = false;
    state.inited = true;
    state.isOffline = false;
  });
  setTestLanguage('ru');
  // Forgets earlier calls but keeps the same mock function, so references to it stay valid.
  testRoot.bootStore.hideOnboarding.mockClear();
}
