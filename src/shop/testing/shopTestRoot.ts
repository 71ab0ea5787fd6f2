import { vi } from 'vitest';
import { buildQuery } from '../../core/api/APIService';
import type { MemberScope } from '../../core/member/MemberScope';
import { api } from '../../core/api/client';
import { fakeSession } from '../../core/testing/session';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { makeStoreObservable } from '../../core/stores/observable';
import { ValueStore } from '../../core/stores/ValueStore';
import { ru } from '../../i18n/strings/tables';
import { ShopStore } from '../ShopStore';
import { lendLazy } from '../../core/testing/lazyStores';
import { spyOnApi } from '../../core/api/testApi';

export interface ShopCall {
  endpoint: string;
  params: Record<string, unknown> | undefined;
  urlId: unknown;
  query: string;
}

/** Replaces the client's GET with a script and records every call with its query text. */
export function scriptShopApi(answer: (call: ShopCall) => unknown | Promise<unknown>) {
  const calls: ShopCall[] = [];
  spyOnApi('get').mockImplementation(async (endpoint, params, urlId) => {
    const p = (params ?? undefined) as Record<string, unknown> | undefined;
    const call = { endpoint, params: p, urlId, query: p ? buildQuery(p) : '' };
    calls.push(call);
    return (await answer(call)) as unknown;
  });
  return calls;
}

/** A shop store over a small root: language, screen parameters, checkout, purchases and profile. */
export function makeShopRoot(extra: Record<string, unknown> = {}) {
  const root = {
    // The client the spies of `scriptShopApi` answer for.
    api,
    localeStore: { strings: ru, priceLocale: 'ru-RU', format: () => '' },
    screenParamsStore: new ScreenParamsStore(),
    settingsStore: {
      appColors: { primary: '#112233', primaryInverse: '#ffffff' },
      isPurchasesEnabled: true,
      isCertificatesEnabled: false,
    },
    paymentStore: { openPayModal: vi.fn(async () => undefined) },
    myPurchasesStore: {},
    profileStore: {
      profileData: new ValueStore<{ id: number; current_club: number } | undefined>(undefined),
    },
    // The wizard follows the contact picked in the phone book.
    inviteFriendStore: { selectedContact: new ValueStore(null) },
    ...extra,
  };
  Object.assign(root, { session: fakeSession(root) });
  lendLazy(root, 'paymentStore', 'inviteFriendStore');
  const store = makeStoreObservable(new ShopStore(root as unknown as MemberScope));
  store.subscribeToSiblings();
  return { root, store };
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}
