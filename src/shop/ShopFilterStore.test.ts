/*
 * Exercises the shop filter store against a scripted API and a mocked navigator. The tests drive
 * the working copy and the applied choice through toggle, apply and reset, search the loaded
 * trainers by name, and open the sheet twice to see which lists are requested again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the filter store already gets the mocked navigator
// when it loads.
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: { navigate: vi.fn(async () => undefined) },
}));

import { api } from '../core/api/client';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure, OFFLINE_STATUS } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals } from '../core/navigation/screenNames';
import { ScreenParamsStore } from '../core/navigation/ScreenParamsStore';
import { ru } from '../i18n/strings/tables';
import { ShopFilterStore } from './ShopFilterStore';
import { scriptShopApi, settle } from './testing/shopTestRoot';

const make = (params?: ScreenParamsStore) => new ShopFilterStore(api, 4, { strings: ru }, params);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('shop filter choice', () => {
  it('enables apply and reset by the working copy, compared in the order of choice', () => {
    const filter = make();
    // A function, so the getters are read afresh at each expectation; the order is apply, reset,
    // applied.
    const state = () => [filter.isApplyButtonEnable, filter.isResetButtonEnable, filter.isFilterApplied];
    expect(state()).toEqual([false, false, false]);
    filter.tempFilter.selectionTrainers.toggle(7);
    expect(state()).toEqual([true, true, false]);
    filter.tempFilter.selectionTrainers.toggle(7);
    expect(state()).toEqual([false, false, false]);

    filter.tempFilter.selectionEvents.toggle(3);
    filter.tempFilter.selectionEvents.toggle(5);
    filter.applyFilter();
    expect(filter.filterDataToJSON).toEqual({ schedule_template_id: [3, 5], trainer_id: [] });
    expect(state()).toEqual([false, true, true]);
    // Toggling 3 off and on again moves it to the end: [3, 5] becomes [5], then [5, 3]. The same
    // keys in another order count as a change.
    filter.tempFilter.selectionEvents.toggle(3);
    filter.tempFilter.selectionEvents.toggle(3);
    expect(filter.tempFilter.selectionEvents.selectedKeys).toEqual([5, 3]);
    expect(filter.isApplyButtonEnable).toBe(true);

    // The working copy goes back to [3, 5] and is then emptied. Apply is enabled because the
    // copies differ, reset is not because nothing is left to clear, and the applied choice still
    // holds.
    filter.updateTempFromReal();
    filter.resetFilter();
    expect(state()).toEqual([true, false, true]);
    expect(filter.filterDataToJSON.schedule_template_id).toEqual([3, 5]);
  });

  // Blank text keeps everyone, but a leading space before letters counts: ' hanna' matches the gap
  // before the surname in "Olga Hanna", while ' anna' matches nobody.
  it.each([
    ['ann', ['Anna Smith', 'Olga Hanna']],
    ['   ', ['Anna Smith', 'Olga Hanna', 'Petr Ivanov']],
    ['\n', ['Anna Smith', 'Olga Hanna', 'Petr Ivanov']],
    [' hanna', ['Olga Hanna']],
    [' anna', []],
    ['IVAN', ['Petr Ivanov']],
  ])('trainer search %j', async (text, names) => {
    scriptShopApi(() => [
      { id: 1, name: 'Anna', surname: 'Smith' },
      { id: 2, name: 'Olga', surname: 'Hanna' },
      { id: 3, name: 'Petr', surname: 'Ivanov' },
    ]);
    const filter = make();
    await filter.filterTrainersList.fetch();
    filter.searchStoreTrainers.setValue(text);
    expect(filter.searchedTrainers.map((t) => `${t.name} ${t.surname}`)).toEqual(names);
  });

  it('opens the sheet with the applied choice copied; asks again only for a list that failed offline', async () => {
    // Trainers fail offline and events fail with a 500, so one opening sets up both kinds of
    // failure.
    const calls = scriptShopApi((c) =>
      c.endpoint === ENDPOINT.SHOP_FILTER_TRAINER
        ? makeApiFailure({ error: '', status: OFFLINE_STATUS })
        : makeApiFailure({ error: 'bad', status: 500 }),
    );
    const params = new ScreenParamsStore();
    const filter = make(params);
    // Toggled on the applied choice directly, so the 3 expected in the working copy can only come
    // from opening the sheet.
    filter.selectionEvents.toggle(3);
    filter.handleOpenFilter();
    await settle();
    expect(filter.tempFilter.selectionEvents.selectedKeys).toEqual([3]);
    expect(params.getParams(Modals.ShopFilterModal)).toEqual({ id: 4 });
    expect(vi.mocked(AppNavigator.navigate)).toHaveBeenCalledWith('ModalsStack', {
      screen: Modals.ShopFilterModal,
    });
    expect(calls.map((c) => c.query)).toEqual(['category_id=4', 'category_id=4']);
    filter.handleOpenFilter();
    await settle();
    // The first two calls belong to the first opening; the second opening adds the trainer request
    // alone.
    expect(calls.slice(2).map((c) => c.endpoint)).toEqual([ENDPOINT.SHOP_FILTER_TRAINER]);
  });
});
