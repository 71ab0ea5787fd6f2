/*
 * Checks the trainer filter of the personal training wizard against a scripted API: which requests
 * the ticks in the sheet cause, what late and failed answers do, and how the sheet's copy and the
 * applied choice move apart and together again. Each test builds its own store, changes tempFilter
 * and reads the store's getters. Requests for trainings start from a reaction to the ticked
 * subdivisions and not from a call in the test, which is why settle stands between a tick and a
 * look at its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { api as client } from '../core/api/client';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { PersonalRecordFilterStore } from './PersonalRecordFilterStore';
import { deferred } from '../testing/deferred';
import { scriptPersonalApi, settle } from './testing/personalTestRoot';

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const TRAININGS = [
  { id: 101, name: 'Персональная тренировка' },
  { id: 103, name: 'Персональный бокс' },
];

describe('PersonalRecordFilterStore', () => {
  it('loads the trainings of the subdivisions ticked in the sheet, and empties them when none is left', async () => {
    const api = scriptPersonalApi((call) => (call.endpoint === ENDPOINT.SCHEDULE_TRAININGS ? TRAININGS : []));
    const filter = new PersonalRecordFilterStore(client);
    expect(filter.isNoFilterEvents).toBe(false);
    filter.tempFilter.selectionSubdivisions.toggle(1);
    filter.tempFilter.selectionSubdivisions.toggle(2);
    await settle();
    // The reaction runs after each toggle, so ticking 1 and then 2 sends two requests, the second
    // with both keys.
    expect(api.of(ENDPOINT.SCHEDULE_TRAININGS).map((c) => c.params)).toEqual([
      { subdivision_ids: [1], filials: [], type: 'personal' },
      { subdivision_ids: [1, 2], filials: [], type: 'personal' },
    ]);
    // True because two trainings are loaded now; the same getter was false above while the list
    // was empty.
    expect(filter.isNoFilterEvents).toBe(true);
    // Nothing is applied yet.
    expect(filter.isFilterApplied).toBe(false);
    filter.tempFilter.selectionSubdivisions.clear();
    // No settle comes before this: an emptied choice clears the list in the same step and sends
    // nothing, so the request count stays at two.
    expect(filter.filterEvents).toEqual([]);
    expect(api.of(ENDPOINT.SCHEDULE_TRAININGS)).toHaveLength(2);
  });

  it('drops the trainings of an earlier choice that answer late', async () => {
    const late = deferred<unknown>();
    let first = true;
    // The first request hangs on the deferred promise and the second answers at once, so the
    // answers arrive in the reverse order of the requests.
    scriptPersonalApi(() => {
      if (!first) return [TRAININGS[1]];
      first = false;
      return late.promise;
    });
    const filter = new PersonalRecordFilterStore(client);
    filter.tempFilter.selectionSubdivisions.toggle(1);
    filter.tempFilter.selectionSubdivisions.toggle(2);
    await settle();
    late.resolve([TRAININGS[0]]);
    await settle();
    // The second toggle started run 2, so the answer that belongs to run 1 no longer counts.
    expect(filter.filterEvents).toEqual([TRAININGS[1]]);
  });

  it('keeps its lists when a read fails', async () => {
    let fail = false;
    scriptPersonalApi(() => (fail ? makeApiFailure({ error: 'x', status: 500 }) : [{ id: 1, name: 'Зал' }]));
    const filter = new PersonalRecordFilterStore(client);
    await filter.fetchSubdivisions();
    fail = true;
    await filter.fetchSubdivisions();
    expect(filter.subdivisions).toEqual([{ id: 1, name: 'Зал' }]);
  });

  it('enables apply for any difference from the applied choice, the order of the keys included', () => {
    scriptPersonalApi(() => []);
    const filter = new PersonalRecordFilterStore(client);
    const temp = filter.tempFilter;
    temp.selectionSubdivisions.toggle(1);
    temp.selectionSubdivisions.toggle(2);
    temp.selectionPeriods.toggle(3);
    expect(filter.isApplyButtonEnable).toBe(true);
    filter.applyFilter();
    expect(filter.isApplyButtonEnable).toBe(false);
    expect(filter.isFilterApplied).toBe(true);
    expect(filter.filterDataToJSON).toEqual({ subdivisions: [1, 2], scheduleTrainings: [], timeOfDay: [3] });
    // B then A in the sheet against A then B applied.
    runInAction(() => temp.selectionSubdivisions.setWhole([2, 1]));
    expect(filter.isApplyButtonEnable).toBe(true);
    filter.updateTempFromReal();
    expect(temp.selectionSubdivisions.selectedKeys).toEqual([1, 2]);
    expect(filter.isApplyButtonEnable).toBe(false);
  });

  it('toggles the gender; the chosen one again clears it and the request leaves it out', () => {
    scriptPersonalApi(() => []);
    const filter = new PersonalRecordFilterStore(client);
    filter.selectMaleFilter();
    expect(filter.tempFilter.selectionGender.selected).toBe('male');
    filter.selectFemaleFilter();
    expect(filter.tempFilter.selectionGender.selected).toBe('female');
    filter.applyFilter();
    expect(filter.filterDataToJSON.gender).toBe('female');
    filter.selectFemaleFilter();
    expect(filter.tempFilter.selectionGender.selected).toBeUndefined();
    // The sheet is empty again, but 'female' stays in the applied choice until the next
    // applyFilter.
    expect(filter.isResetButtonEnable).toBe(false);
    filter.applyFilter();
    // toEqual would also accept a gender key that holds undefined, so the absence of the key is
    // checked by itself.
    expect(filter.filterDataToJSON).not.toHaveProperty('gender');
  });

  it('reset clears only the sheet; clear forgets both copies and the lists', async () => {
    scriptPersonalApi((call) =>
      call.endpoint === ENDPOINT.SUBDIVISION ? [{ id: 1, name: 'Зал' }] : TRAININGS,
    );
    const filter = new PersonalRecordFilterStore(client);
    await filter.fetchSubdivisions();
    filter.tempFilter.selectionSubdivisions.toggle(1);
    filter.tempFilter.selectionEvents.toggle(101);
    filter.applyFilter();
    await settle();
    filter.resetFilter();
    expect(filter.isResetButtonEnable).toBe(false);
    expect(filter.isFilterApplied).toBe(true);
    // An emptied sheet differs from the applied choice, which lets the member apply the reset
    // itself.
    expect(filter.isApplyButtonEnable).toBe(true);
    filter.clear();
    expect(filter.isFilterApplied).toBe(false);
    expect(filter.subdivisions).toEqual([]);
    expect(filter.filterEvents).toEqual([]);
  });
});
