import { vi } from 'vitest';
import type { ClubSettings } from '../../core/settings/types';
import { makeStoreObservable } from '../../core/stores/observable';
import { ValueStore } from '../../core/stores/ValueStore';
import { memberView } from '../../core/testing/session';
import { testClient } from '../../testing/fakeClient';
import { testScope } from '../../testing/testScope';
import { PersonalTrainingStore } from '../PersonalTrainingStore';
import type { PersonalServiceGroup, PersonalTrainer } from '../personal/types';
import { flush } from '../../testing/flush';

export interface PersonalCall {
  method: 'GET' | 'POST';
  endpoint: string;
  params: Record<string, unknown>;
}

export type PersonalAnswer = (call: PersonalCall) => unknown | Promise<unknown>;

/** Answers the test client's reads and writes from one script and records every call. */
export function scriptPersonalApi(answer: PersonalAnswer) {
  const calls: PersonalCall[] = [];
  testClient().otherwise(async (sent) => {
    if (sent.method !== 'GET' && sent.method !== 'POST') return {};
    const call = {
      method: sent.method,
      endpoint: sent.endpoint,
      params: (sent.params ?? {}) as Record<string, unknown>,
    };
    calls.push(call);
    return (await answer(call)) as unknown;
  });
  return {
    calls,
    of: (endpoint: string) => calls.filter((c) => c.endpoint === endpoint),
  };
}

/** The club's settings with its payment ways: cash at the desk, and cards online when asked. */
export function personalSettings(cards = true): ClubSettings {
  return {
    modules: {
      payment_types: {
        offline: { enable: true },
        online: { enable: cards, acquiring_integration_type: 'cloudpayments' },
      },
    },
  };
}

/**
 * A personal training store on a member's test scope; the checkout is a stand-in holding what an
 * earlier checkout left in its form, and the stores told of a booking are watched.
 */
export function makePersonalRoot() {
  const { scope: root, root: app } = testScope({
    settings: personalSettings(),
    lazy: {
      paymentStore: {
        openPayModal: vi.fn(async () => undefined),
        depositAmount: 150,
        formManager: { promocodeText: new ValueStore('MINUS300') },
      },
    },
  });
  vi.spyOn(root.screenParamsStore, 'setParams').mockImplementation(() => undefined);
  vi.spyOn(root.screenParamsStore, 'getParams').mockImplementation(() => ({}));
  vi.spyOn(root.rateAppStore, 'setCountRateAppStorage').mockImplementation(async () => undefined);
  vi.spyOn(root.recordsStore.activeRecords, 'reload').mockImplementation(async () => undefined);
  vi.spyOn(root.myPurchasesStore.myServices, 'refreshActiveServices').mockImplementation(() => undefined);
  const store = makeStoreObservable(new PersonalTrainingStore(root));
  return { root: memberView(app), store };
}

export function trainer(id: number, extra: Partial<PersonalTrainer> = {}): PersonalTrainer {
  return {
    id,
    name: `Имя${id}`,
    surname: `Фамилия${id}`,
    function: 'Тренер',
    rating: 5,
    review_count: 2,
    ...extra,
  };
}

export function group(
  id: number,
  services: { id: number; own?: { id: number; pay: boolean } }[],
  requireVisitReason = true,
): PersonalServiceGroup {
  return {
    schedule_training_id: id,
    name: `Занятие ${id}`,
    duration: 60,
    require_visit_reason: requireVisitReason,
    services: services.map((s) => ({
      id: s.id,
      name_service: `Услуга ${s.id}`,
      price_full: { value: 2500, currency: 'RUB' },
      price_to_pay: { value: 2500, currency: 'RUB' },
      count: 1,
      ...(s.own ? { client_service: s.own } : {}),
    })),
  };
}

/** Lets every pending promise run. */
export function settle(): Promise<void> {
  return flush(8);
}

/** A promise with its resolver, for answers that arrive late. */
