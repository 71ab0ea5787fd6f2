import { vi } from 'vitest';
import { buildQuery } from '../../core/api/APIService';
import { ENDPOINT } from '../../core/api/endpoints';
import type { ApiFailure } from '../../core/api/results';
import { makeStoreObservable } from '../../core/stores/observable';
import { ScheduleStore } from '../ScheduleStore';
import type { ScheduleEntry } from '../schedule/types';
import { testClient } from '../../testing/fakeClient';
import { testScope } from '../../testing/testScope';
import { flush } from '../../testing/flush';

export interface ApiCall {
  endpoint: string;
  params: Record<string, unknown> | undefined;
  urlId: unknown;
  /** The query text the client sends for these parameters. */
  query: string;
}

export type ApiAnswer = (call: ApiCall) => unknown | Promise<unknown>;

/** Answers the test client's reads from a script and records every read with its query text. */
export function scriptApi(answer: ApiAnswer) {
  const calls: ApiCall[] = [];
  testClient().otherwise(async (sent) => {
    if (sent.method !== 'GET') return {};
    const p = (sent.params ?? undefined) as Record<string, unknown> | undefined;
    const call = { endpoint: sent.endpoint, params: p, urlId: sent.id, query: p ? buildQuery(p) : '' };
    calls.push(call);
    return (await answer(call)) as unknown;
  });
  return {
    calls,
    weekCalls: () =>
      calls.filter((c) => c.endpoint === ENDPOINT.SCHEDULE && c.params?.dateFrom !== c.params?.dateTo),
    dayCalls: () =>
      calls.filter((c) => c.endpoint === ENDPOINT.SCHEDULE && c.params?.dateFrom === c.params?.dateTo),
  };
}

let nextId = 1;

export function entry(date: string, extra: Partial<ScheduleEntry> = {}): ScheduleEntry {
  const id = nextId++;
  return { id, name: `Класс ${id}`, date, time_start: '10:00', time_end: '11:00', ...extra };
}

/** Answers a week request with one class on each day of the asked range. */
export function weekAnswer(call: ApiCall): ScheduleEntry[] | ApiFailure | unknown {
  if (call.endpoint !== ENDPOINT.SCHEDULE) return [];
  const from = String(call.params?.dateFrom ?? '');
  return from ? [entry(from)] : [];
}

/** A schedule store over a small root: the language, the screen opener and the club colours. */
export function makeScheduleRoot(now: Date = new Date()) {
  const { scope: root } = testScope();
  vi.spyOn(root.screenParamsStore, 'open').mockImplementation(() => undefined);
  vi.spyOn(root.screenParamsStore, 'setParams').mockImplementation(() => undefined);
  const store = makeStoreObservable(new ScheduleStore(root, now));
  return { root, store };
}

/** Lets every pending promise and timer-free continuation run. */
export function settle(): Promise<void> {
  return flush(5);
}
