import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/client';
import { apiDouble, spyOnApi } from '../../core/api/testApi';
import { makeStoreObservable } from '../../core/stores/observable';
import { ClubWorkLoadStore } from './ClubWorkLoadStore';

afterEach(() => vi.restoreAllMocks());

describe('club workload', () => {
  it('the workload chart is empty for a club without bars', async () => {
    spyOnApi('get').mockResolvedValueOnce({
      current_statistics: { percent: 40, color: '#F19819', text: 'Средняя загрузка' },
      chart: [],
    });
    const store = makeStoreObservable(new ClubWorkLoadStore({ api }), { _scope: false });
    await store.clubWorkLoadData.fetch();
    expect(apiDouble('get')).toHaveBeenCalledWith('/statistics/attendance-rate');
    expect(store.workLoadDataCharts).toEqual([]);
    expect(store.currentStatsWorkLoadData?.percent).toBe(40);
  });
});
