vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import type { MemberScope } from '../member/MemberScope';
import type { RootStore } from '../RootStore';
import { settleRoads, signedInRoot, standinPerFile } from './realRoot';

// A booking request belongs to the scope that sent it: its answer, arriving after that member
// signed out or another member signed in, lands nowhere.

const harness = standinPerFile();
const DELAY_MS = 400;

interface Request {
  /** The stand-in's route the answer is held back on. */
  path: string;
  /** Sends the request from the scope's store (a lazy one built first, as by opening its feature). */
  send: (scope: MemberScope) => Promise<unknown>;
  /** What the store holds of the answer, as plain data: empty once nothing is held. */
  held: (scope: MemberScope) => Promise<unknown[]>;
}

const personal = (s: MemberScope) => s.lazy.personalTrainingStore.load();
const court = (s: MemberScope) => s.lazy.courtReservationStore.load();
const schedule = (s: MemberScope) => s.lazy.scheduleStore.load();

/**
 * The list has to be fetched first, since the id to select comes from its first item. An empty
 * list or a refused selection throws: otherwise the details case would go on with no request sent,
 * and its store would look correctly empty.
 */
async function firstTrainer(s: MemberScope) {
  await s.trainersStore.trainersListStore.fetch();
  const id = s.trainersStore.trainersListStore.value[0]?.id;
  if (id === undefined || !s.trainersStore.selectTrainerId(id)) throw new Error('no trainer to open');
  return s.trainersStore;
}

const REQUESTS: [string, Request][] = [
  [
    'a schedule week',
    {
      path: '/schedule',
      send: async (s) => (await schedule(s)).openWeeks()[0].loadWeekData(true),
      held: async (s) => {
        const week = (await schedule(s)).openWeeks()[0];
        // A week keeps its classes in two places, the days on show and the cached days. Both are
        // joined here, so an answer that reached just one of them still shows up.
        return [...week.daysData.value, ...week.cache.flatMap((day) => day.value)];
      },
    },
  ],
  [
    'the home widget of classes',
    {
      path: '/schedule',
      send: async (s) => (await schedule(s)).scheduleWidgetList.fetch(),
      held: async (s) => [...(await schedule(s)).scheduleWidgetList.value],
    },
  ],
  [
    'the trainers',
    {
      path: '/trainer',
      send: (s) => s.trainersStore.trainersListStore.fetch(),
      held: async (s) => [...s.trainersStore.trainersListStore.value],
    },
  ],
  [
    "a trainer's details",
    {
      path: '/trainer/{id}',
      // Opening the trainer sends the details request; its end is awaited.
      send: async (s) => {
        // MobX's `when` resolves at once if nothing is loading, so this wait relies on the
        // selection having started the request before it returned.
        const details = (await firstTrainer(s)).trainerStore.getTrainerRequest;
        await when(() => !details.isLoading);
      },
      held: async (s) => {
        // The store of a trainer's details is looked up by the selected id and may not exist, as
        // in a new scope. The filter then turns [undefined] into [], so the length and equality
        // checks work as for the lists.
        const cached = s.trainersStore.trainerStores.get(s.trainersStore.detailsTrainerID);
        return [cached?.getTrainerRequest.value].filter(Boolean);
      },
    },
  ],
  [
    "the member's bookings",
    {
      path: '/reservation',
      send: (s) => s.recordsStore.activeRecords.fetch(),
      held: async (s) => [...s.recordsStore.activeRecords.value],
    },
  ],
  [
    'the personal trainers',
    {
      path: '/schedule/personal/trainers',
      send: async (s) => (await personal(s)).trainersPaginationStore.fetch(),
      held: async (s) => [...(await personal(s)).trainersPaginationStore.value],
    },
  ],
  [
    'the kinds of space to rent',
    {
      path: '/subdivision',
      send: async (s) => (await court(s)).subdivisionsList.fetch(),
      held: async (s) => [...(await court(s)).subdivisionsList.value],
    },
  ],
];

/**
 * The second road calls begin with no end before it: starting the next scope must itself drop the
 * current one, since the test expects `dropped` after either road.
 */
const ROADS: [string, (root: RootStore) => Promise<unknown> | void][] = [
  ['the sign-out', (root) => root.session.end()],
  ['the next sign-in', (root) => root.session.begin()],
];

async function signedInScope() {
  const { root } = await signedInRoot(harness);
  const scope = root.session.current;
  if (!scope) throw new Error('no member scope');
  return { root, scope };
}

describe('late answers of the booking stores', () => {
  it.each(REQUESTS)('%s holds the answer when it comes in time', async (_name, request) => {
    const { scope } = await signedInScope();
    await request.send(scope);
    expect((await request.held(scope)).length).toBeGreaterThan(0);
  });

  it.each(
    ROADS.flatMap(([road, run]) => REQUESTS.map(([name, request]) => [name, road, request, run] as const)),
  )('%s: an answer that arrives after %s changes nothing', async (_name, _road, request, road) => {
    const { root, scope } = await signedInScope();
    // Built before the request goes out, as the feature's screen would be.
    await request.held(scope);
    // Set only after the sign-in and the building of the store, so that requests made by those
    // steps do not use up the single delayed answer.
    await harness.control('POST', '/fault', {
      method: 'GET',
      path: request.path,
      delayMs: DELAY_MS,
      times: 1,
    });
    const late = request.send(scope);
    // A quarter of the delay, 100 ms, lets the request go out before the road is taken; about 300
    // ms of the 400 are then left in which the scope can end first.
    await new Promise((r) => setTimeout(r, DELAY_MS / 4));
    await road(root);
    // The request of a dropped scope must still settle, and without an error: a rejection or a
    // promise left pending would fail the test here.
    await late;
    await settleRoads(harness);
    expect(scope.dropped).toBe(true);
    expect(await request.held(scope)).toEqual([]);
    // After the sign-out there is no current scope and only the old one is checked. After a
    // sign-in the new scope's store must be empty too, which also means that begin does not fill
    // it.
    const next = root.session.current;
    if (next) {
      expect(next).not.toBe(scope);
      expect(await request.held(next)).toEqual([]);
    }
  });

  it('after a sign-in the court choice and the bookings start afresh in the new scope', async () => {
    const { root, scope } = await signedInScope();
    const first = await court(scope);
    await first.loadSubdivisions();
    await scope.recordsStore.init();
    // A choice must exist in the first scope, or its absence in the fresh one would prove nothing.
    expect(first.selectedSubdivision.selected).toBeDefined();
    const next = await root.session.begin();
    if (!next) throw new Error('no member scope');
    const fresh = await court(next);
    expect(fresh).not.toBe(first);
    expect(fresh.selectedSubdivision.selected).toBeUndefined();
    expect(fresh.subdivisionsList.value).toEqual([]);
    expect([...next.recordsStore.activeRecords.value, ...next.recordsStore.pastRecords.value]).toEqual([]);
    expect(scope.dropped).toBe(true);
  });
});
