import { vi } from 'vitest';
import { fakeSession } from '../../core/testing/session';
import { observable, runInAction } from 'mobx';
import type { RootStore } from '../../core/RootStore';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { ValueStore } from '../../core/stores/ValueStore';
import { makeStoreObservable } from '../../core/stores/observable';
import { formatString } from '../../i18n/formatString';
import { ru } from '../../i18n/strings/ru';
import { AuthStore } from '../AuthStore';
import { SignInFlow } from '../SignInFlow';

// What the sign-in screens read of the root store, with a real sign-in store over plain stand-ins.

export interface AuthTestSettings {
  appColors: { primary: string; primaryInverse: string };
  settings: { modules: Record<string, unknown> };
  flavorData: { demoCreds?: boolean };
  isAgreeEnable: boolean;
  isPersonalDataEnable: boolean;
  isOfferEnable: boolean;
  isClubRulesEnable: boolean;
  getSetting(): Promise<string | null>;
}

/**
 * Builds new objects at each call, so a change a test makes to the nested modules or colours does
 * not reach the next reset.
 */
function freshSettings(order: string[]): AuthTestSettings {
  return {
    appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
    settings: { modules: { auth: { auth_order: order } } },
    flavorData: {},
    isAgreeEnable: false,
    isPersonalDataEnable: false,
    isOfferEnable: false,
    isClubRulesEnable: false,
    getSetting: async () => null,
  };
}

/**
 * The auth store is undefined until resetAuthTestRoot runs, whatever its type says.
 */
export const testRoot = {
  authStore: undefined as unknown as AuthStore,
  settingsStore: observable(freshSettings(['sms', 'whatsapp'])),
  localeStore: { strings: { ...ru, formatString } },
  screenParamsStore: makeStoreObservable(new ScreenParamsStore()),
  profileStore: {
    profileData: new ValueStore<unknown>(undefined),
    getProfileData: async () => undefined,
    requestAllAccounts: { value: [] as unknown[], fetch: async () => undefined },
    isChangeAccount: false,
    createUser: async () => true,
  },
  branchesStore: {
    branches: [] as { id: number; name: string }[],
    openBranchSelectModal: (_from: string) => undefined,
    selectBranch: async () => true,
    getBranches: async () => null,
  },
  debugStore: { token: new ValueStore('') },
  bootStore: { inited: true },
  start: vi.fn(async () => undefined),
};
// Attached afterwards because the fake session is built from testRoot itself, which must exist
// first.
Object.assign(testRoot, { session: fakeSession(testRoot) });

/** A fresh sign-in flow and settings with the given order of methods; call before each test. */
export function resetAuthTestRoot(order: string[] = ['sms', 'whatsapp']): SignInFlow {
  // Assigned into the existing observable, so code already holding settingsStore sees the new
  // values.
  runInAction(() => Object.assign(testRoot.settingsStore, freshSettings(order)));
  testRoot.branchesStore.branches = [];
  // The cast silences the compiler: a member that testRoot lacks reads as undefined at run time.
  const root = testRoot as unknown as RootStore;
  testRoot.authStore = makeStoreObservable(new AuthStore(root));
  return testRoot.authStore.signIn.adopt(makeStoreObservable(new SignInFlow(root)));
}

/**
 * Read by the getter below, so later calls only need to change this variable.
 */
let visibility: DocumentVisibilityState = 'visible';

/** Plays the app leaving for the background and coming back, through the page's visibility. */
export function setAppVisible(visible: boolean): void {
  // The browser property sits on the prototype, so an own one is missing until the first call
  // defines it.
  if (!Object.getOwnPropertyDescriptor(document, 'visibilityState')) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  }
  // Changed before the event goes out, because listeners read visibilityState while it is
  // dispatched.
  visibility = visible ? 'visible' : 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
}
