import { vi } from 'vitest';
import { observable } from 'mobx';
import { api } from '../../core/api/client';
import type { MemberScope } from '../../core/member/MemberScope';
import { makeStoreObservable } from '../../core/stores/observable';
import { ru } from '../../i18n/strings/tables';
import { PersonalTrainingStore } from '../PersonalTrainingStore';
import type { PersonalServiceGroup, PersonalTrainer } from '../personal/types';
import { lendLazy } from '../../core/testing/lazyStores';
import { spyOnApi } from '../../core/api/testApi';

export interface PersonalCall {
  method: 'GET' | 'POST';
  endpoint: string;
  params: Record<string, unknown>;
}

export type PersonalAnswer = (call: PersonalCall) => unknown | Promise<unknown>;

/** Replaces the client's GET and POST with one script and records every call. */
export function scriptPersonalApi(answer: PersonalAnswer) {
  const calls: PersonalCall[] = [];
  const run = (method: PersonalCall['method']) =>
    (async (endpoint: string, params?: unknown) => {
      const call = { method, endpoint, params: (params ?? {}) as Record<string, unknown> };
      calls.push(call);
      return (await answer(call)) as unknown;
    }) as never;
  spyOnApi('get').mockImplementation(run('GET'));
  spyOnApi('post').mockImplementation(run('POST'));
  return {
    calls,
    of: (endpoint: string) => calls.filter((c) => c.endpoint === endpoint),
  };
}

/** A personal training store over a small root: texts, payment switches, the checkout and the counters. */
export function makePersonalRoot() {
  const root = {
    api,
    localeStore: { strings: ru },
    settingsStore: observable({ isCardsPaymentEnabled: true, isCashPaymentEnabled: true }),
    screenParamsStore: { setParams: vi.fn(), getParams: vi.fn(() => ({})) },
    paymentStore: {
      openPayModal: vi.fn(async () => undefined),
      // What an earlier checkout left in its form.
      depositAmount: 150,
      formManager: { promocodeText: { value: 'MINUS300' } },
    },
    rateAppStore: { setCountRateAppStorage: vi.fn(async () => undefined) },
    recordsStore: { activeRecords: { reload: vi.fn(async () => undefined) } },
    myPurchasesStore: { myServices: { refreshActiveServices: vi.fn(async () => undefined) } },
    trainersStore: {},
  };
  lendLazy(root, 'paymentStore');
  const store = makeStoreObservable(new PersonalTrainingStore(root as unknown as MemberScope));
  return { root, store };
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
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A promise with its resolver, for answers that arrive late. */
