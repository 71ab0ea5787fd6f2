import { vi } from 'vitest';
import { makeStoreObservable } from '../../core/stores/observable';
import { ValueStore } from '../../core/stores/ValueStore';
import type { DeviceContact } from '../../platform/contacts';
import { scriptApi, type ApiCall } from '../../booking/testing/scheduleTestRoot';
import { testScope } from '../../testing/testScope';
import { ShopStore } from '../ShopStore';
import { flush } from '../../testing/flush';

export type ShopCall = ApiCall;

/** Answers the test client's reads from a script and records every read with its query text. */
export function scriptShopApi(answer: (call: ShopCall) => unknown | Promise<unknown>): ShopCall[] {
  return scriptApi(answer).calls;
}

/** A shop store on a member's test scope of a club that sells; the checkout and contacts are stand-ins. */
export function makeShopRoot() {
  const { scope: root } = testScope({
    profile: null,
    settings: { modules: { payment_types: { offline: { enable: true } } } },
    lazy: {
      paymentStore: { openPayModal: vi.fn(async () => undefined) },
      // The wizard follows the contact picked in the phone book.
      inviteFriendStore: { selectedContact: new ValueStore<DeviceContact | null>(null) },
    },
  });
  const store = makeStoreObservable(new ShopStore(root));
  store.subscribeToSiblings();
  return { root, store };
}

export function settle(): Promise<void> {
  return flush(8);
}
