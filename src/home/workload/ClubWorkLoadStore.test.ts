/*
 * Runs the workload store against a fake client to check that an answer with an empty chart gives
 * no bars but keeps the current load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/client';
import { fakeClient } from '../../testing/fakeClient';
import { makeStoreObservable } from '../../core/stores/observable';
import { ClubWorkLoadStore } from './ClubWorkLoadStore';

afterEach(() => vi.restoreAllMocks());

describe('club workload', () => {
  it('the workload chart is empty for a club without bars', async () => {
    const client = fakeClient().answerOnce('GET /statistics/attendance-rate', {
      current_statistics: { percent: 40, color: '#F19819', text: 'Средняя загрузка' },
      chart: [],
    });
    // The store gets the real api object; the fake client supplies the answer beneath it.
    const store = makeStoreObservable(new ClubWorkLoadStore({ api }), { _scope: false });
    await store.clubWorkLoadData.fetch();
    // One fetch must lead to exactly one request.
    expect(client.callsTo('GET /statistics/attendance-rate')).toHaveLength(1);
    expect(store.workLoadDataCharts).toEqual([]);
    expect(store.currentStatsWorkLoadData?.percent).toBe(40);
  });
});
