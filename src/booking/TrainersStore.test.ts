/*
 * Exercises TrainersStore through a scripted API: name search, one store per trainer, jumps to the
 * schedule and to personal training, the review form and review complaints. A test calls setup()
 * for a fresh scope and stores, acts on the store, waits with settle() for requests that the store
 * started without returning a promise, then compares the recorded calls, navigation and toasts.
 * The scripted API records the GET requests, while the review and complaint tests replace post
 * separately. The toast and busy logs and the navigator mock are shared by the tests, so they are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the static imports, so the factory loads its stub with a dynamic
// import instead of using an imported name. The AppNavigator imported below is therefore already
// the stub.
vi.mock('../core/navigation/AppNavigator', async () =>
  (await import('../core/testing/moduleStubs')).navigatorStub(),
);

import { AnalyticsService } from '../core/analytics/AnalyticsService';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { makeStoreObservable } from '../core/stores/observable';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { ScheduleStore } from './ScheduleStore';
import { PersonalTrainingStore } from './PersonalTrainingStore';
import { buildLazy, testScope } from '../testing/testScope';
import { REVIEW_COMPLAINT_PATH, TrainersStore, parseTrainerId } from './TrainersStore';
import { canSendReview } from './trainers/TrainerStore';
import type { TrainerProfile } from './trainers/types';
import { scriptApi, settle, type ApiCall } from './testing/scheduleTestRoot';
import { spyOnApi } from '../core/api/testApi';

/**
 * Builds a full profile from the three fields that the tests vary. The search reads only name and
 * surname, and the personal list check reads only id.
 */
const person = (id: number, name: string, surname: string): TrainerProfile => ({
  id,
  name,
  surname,
  photo: '',
  function: '',
  rating: 4,
  review_count: 0,
});

/**
 * The names overlap on purpose of the search table: "ан" starts Анна, starts the surname Анисимов
 * and sits inside Иванов, while "оле" starts the name Олег and the surname Олейник. Ids follow the
 * list order, so an expected id list also checks that filtering keeps that order.
 */
const LIST = [
  person(1, 'Анна', 'Петрова'),
  person(2, 'Пётр', 'Анисимов'),
  person(3, 'Олег', 'Иванов'),
  person(4, 'Мария', 'Олейник'),
];

/**
 * Each entry is the text and status of one notification, in the order shown. The hooks installed
 * in beforeEach push into whichever array the variable holds at that moment.
 */
let toasts: [string, string | undefined][];
let busy: boolean[];

/**
 * The default script for GET requests. Details echo the requested id, so a test can tell from
 * value.id which trainer was loaded. Trainers 1 and 3 offer personal training, and any endpoint
 * not named here, the week schedule included, gets an empty list.
 */
function answer(call: ApiCall): unknown {
  if (call.endpoint === ENDPOINT.TRAINER) return LIST;
  if (call.endpoint === ENDPOINT.SCHEDULE_PERSONAL_TRAINERS) return [LIST[0], LIST[2]];
  if (call.endpoint === ENDPOINT.TRAINER_ID) return { ...person(Number(call.urlId), 'T', 'X'), videos: [] };
  if (call.endpoint === ENDPOINT.TRAINER_ID_REVIEW) return [];
  return [];
}

/**
 * A test passes its own script to change single answers and can hand the remaining calls back to
 * answer(), as the failed details test does.
 */
function setup(script: (call: ApiCall) => unknown = answer) {
  const api = scriptApi(script);
  const { scope: root } = testScope();
  vi.spyOn(root.screenParamsStore, 'open').mockImplementation(() => undefined);
  // The jump to the schedule reaches its store through scope.lazy, so this instance has to be
  // adopted there for the test to see the filter change on it. Months count from zero in Date, so
  // the fixed day is 5 March 2026.
  const scheduleStore = root.lazy.scheduleStore.adopt(
    makeStoreObservable(new ScheduleStore(root, new Date(2026, 2, 5))),
  );
  const store = makeStoreObservable(new TrainersStore(root));
  return { api, root, store, scheduleStore };
}

const callsTo = (calls: ApiCall[], endpoint: string) => calls.filter((c) => c.endpoint === endpoint);

// Several tests compare complete call lists or expect exactly one call, so anything left over from
// an earlier test would break them.
beforeEach(() => {
  toasts = [];
  busy = [];
  installUiHooks({
    showNotification: (text, status) => toasts.push([text, status]),
    setBusyIndicator: (v) => busy.push(v),
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AppNavigator.goBack).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetUiHooks();
});

// The cases fix how typed text is matched. Blank text keeps everybody, case is ignored, and a
// leading space counts as part of the text: " ан" finds only trainer 2, because in "Пётр Анисимов"
// the space before the surname matches. Inner spaces count too, so "анна  петрова" with two spaces
// finds nobody.
describe('trainer search', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['  \n ', [1, 2, 3, 4]],
    ['ан', [1, 2, 3]],
    ['АН', [1, 2, 3]],
    ['ОлЕ', [3, 4]],
    [' ан', [2]],
    [' ол', [4]],
    ['анна петрова', [1]],
    ['анна  петрова', []],
    ['пётр', [2]],
    ['zz', []],
  ])('"%s" keeps %j in the server order', async (text, ids) => {
    const { store } = setup();
    await store.trainersListStore.fetch();
    store.searchStore.handleTextEditing(text);
    expect(store.trainers.map((t) => t.id)).toEqual(ids);
  });

  // The second fetch of the full list must add no request, which leaves two recorded queries for
  // three fetches. The widget uses the same endpoint but has its own list store, so the loaded
  // full list does not spare it a request.
  it('loads the whole list with {all: 1} once; the widget pages by five with its preset', async () => {
    const { api, store } = setup();
    await store.trainersListStore.fetch();
    await store.trainersListStore.fetch();
    await store.trainersWidgetStore.fetch();
    expect(callsTo(api.calls, ENDPOINT.TRAINER).map((c) => c.query)).toEqual([
      'all=1',
      'page=0&pageSize=5&preset=widget',
    ]);
  });
});

describe('trainer stores', () => {
  it('makes one store per trainer and reuses it: A, B, A fetches A once', async () => {
    const { api, store } = setup();
    store.selectTrainerId(5);
    const a = store.trainerStore;
    await settle();
    // The rating marks this particular store. Finding 4 again after the visit to trainer 6 shows
    // that the unsent form input survived the switch.
    a.ratingValue.set(4);
    store.selectTrainerId(6);
    expect(store.trainerStore).not.toBe(a);
    store.selectTrainerId(5);
    expect(store.trainerStore).toBe(a);
    await settle();
    expect(a.ratingValue.value).toBe(4);
    expect(a.getTrainerRequest.value?.id).toBe(5);
    // Three selections give two detail requests, because init() runs only when a store is built.
    // Reviews follow the same pattern, with page 0 asked once per trainer.
    expect(callsTo(api.calls, ENDPOINT.TRAINER_ID).map((c) => c.urlId)).toEqual([5, 6]);
    expect(callsTo(api.calls, ENDPOINT.TRAINER_ID_REVIEW).map((c) => [c.urlId, c.query])).toEqual([
      [5, 'page=0&pageSize=20'],
      [6, 'page=0&pageSize=20'],
    ]);
  });

  // The script reads the fail flag at each call, so clearing it lets the next details request
  // succeed. Two requests in total also show that the first opening sent just one, although it
  // both builds the store and calls retryDetailsIfMissing().
  it('opening a trainer whose details failed asks for them again', async () => {
    let fail = true;
    const { api, store } = setup((call) =>
      call.endpoint === ENDPOINT.TRAINER_ID && fail
        ? makeApiFailure({ error: 'boom', status: 500 })
        : answer(call),
    );
    store.handleOpenTrainerScreen({ id: 5 });
    void store.trainerStore;
    await settle();
    expect(store.trainerStore.getTrainerRequest.value).toBeNull();
    fail = false;
    store.handleOpenTrainerScreen({ id: 5 });
    await settle();
    expect(store.trainerStore.getTrainerRequest.value?.id).toBe(5);
    expect(callsTo(api.calls, ENDPOINT.TRAINER_ID)).toHaveLength(2);
    // Once loaded, reopening fetches nothing more.
    store.handleOpenTrainerScreen({ id: 5 });
    await settle();
    expect(callsTo(api.calls, ENDPOINT.TRAINER_ID)).toHaveLength(2);
  });

  it('opens the page, loading the personal list only while it is empty', async () => {
    const { api, store } = setup();
    expect(store.getHasPersonalTrainings(1)).toBe(false);
    store.handleOpenTrainerScreen(LIST[0]);
    // The request has started but has not been answered yet, so the check still reads an empty
    // list and says false.
    expect(store.getHasPersonalTrainings(1)).toBe(false);
    await settle();
    store.handleOpenTrainerScreen(LIST[1]);
    await settle();
    // The first opening loads two trainers, so the second finds a filled list and sends nothing.
    // The single empty query shows that this request carries no parameters.
    expect(callsTo(api.calls, ENDPOINT.SCHEDULE_PERSONAL_TRAINERS).map((c) => c.query)).toEqual(['']);
    expect([1, 2, 3].map((id) => store.getHasPersonalTrainings(id))).toEqual([true, false, true]);
    expect(store.detailsTrainerID).toBe(2);
    expect(vi.mocked(AppNavigator.navigate).mock.calls).toEqual([
      ['OverlayStack', { screen: 'TrainerScreen' }],
      ['OverlayStack', { screen: 'TrainerScreen' }],
    ]);
  });

  // Accepted are whole numbers above zero, as a number or as a digit string. "12abc" is refused as
  // a whole rather than read as 12, the way parseInt would, and an object is refused even when it
  // has a valid id field.
  it.each([
    ['1/../user', undefined],
    ['12abc', undefined],
    ['-3', undefined],
    ['0', undefined],
    [0, undefined],
    [2.5, undefined],
    [null, undefined],
    [{ id: 3 }, undefined],
    ['17', 17],
    [17, 17],
  ])('a trainer id from outside %j reads as %s', (raw, id) => {
    expect(parseTrainerId(raw)).toBe(id);
  });

  // A refused id must leave the current selection alone: after the bad value the store still shows
  // trainer 4. A digit string is stored as a number, so "9" selects trainer 9.
  it('refuses a push id that is not a whole number and sends nothing', async () => {
    const { api, store } = setup();
    store.selectTrainerId(4);
    expect(store.selectTrainerId('1/../user')).toBe(false);
    expect(store.detailsTrainerID).toBe(4);
    expect(store.selectTrainerId('9')).toBe(true);
    await settle();
    // A selection loads its trainer; the refused one sent nothing.
    expect(callsTo(api.calls, ENDPOINT.TRAINER_ID).map((c) => c.urlId)).toEqual([4, 9]);
    expect(store.trainerStore.getTrainerRequest.value?.id).toBe(9);
  });
});

describe('jumps from a trainer', () => {
  it('shows the schedule of that trainer alone, keeping the places, with one reload', async () => {
    const { api, store, scheduleStore } = setup();
    const filter = scheduleStore.filterStore;
    filter.selectionPlaces.setSelected(3, true);
    filter.selectionEvents.setSelected(11, true);
    filter.selectionTrainers.setSelected(2, true);
    // Setting the three filters can itself cause week requests. They have to finish before the
    // count is taken, or they would be mistaken for reloads caused by the jump.
    await settle();
    const before = api.weekCalls().length;
    await store.moveToScheduleWithFilterByTrainer(LIST[0]);
    expect(AppNavigator.goBack).toHaveBeenCalledOnce();
    expect(vi.mocked(AppNavigator.navigate).mock.calls).toEqual([['MainTabs', { screen: 'Schedule' }]]);
    // Trainer 1 replaces trainer 2 instead of joining it, and the chosen event 11 is dropped while
    // place 3 stays.
    expect(filter.selectionTrainers.selectedKeys).toEqual([1]);
    expect(filter.selectionEvents.selectedKeys).toEqual([]);
    expect(filter.selectionPlaces.selectedKeys).toEqual([3]);
    expect(toasts).toEqual([['Фильтр по тренеру Анна Петрова применен', 'success']]);
    await settle();
    const reloads = api.weekCalls().slice(before);
    // Two selections change in the jump, trainers and events, yet they must lead to one week
    // request that already carries the final filter.
    expect(reloads).toHaveLength(1);
    expect(reloads[0].query).toContain('trainer[]=1');
    expect(reloads[0].query).toContain('places[]=3');
    expect(reloads[0].query).not.toContain('training[]');
  });

  it('hands the trainer to personal training and opens the wizard', async () => {
    const { root, store } = setup();
    // The jump uses the lazily built personal training store, so the spy has to sit on the
    // instance registered in this scope. Its prepareOutsideEnter is replaced, which limits the
    // test to the handover and the navigation.
    const personal = buildLazy(root, 'personalTrainingStore', PersonalTrainingStore);
    const prepareOutsideEnter = vi.spyOn(personal, 'prepareOutsideEnter').mockImplementation(() => undefined);
    store.moveToPersonalWithFilterByTrainer(LIST[2]);
    // moveToPersonalWithFilterByTrainer returns before the lazy store has necessarily run its
    // callback, so the test waits before checking the handover.
    await settle();
    expect(prepareOutsideEnter).toHaveBeenCalledExactlyOnceWith(LIST[2]);
    expect(vi.mocked(AppNavigator.navigate).mock.calls).toEqual([
      ['OverlayStack', { screen: 'PersonalTrainingScreen' }],
    ]);
  });
});

// Sending needs at least one star and some text besides whitespace. Zero stars fail even with good
// text, three stars fail with blank lines alone, and one star with "x" is enough.
describe('review form', () => {
  it.each([
    [0, 'Отличный тренер', false],
    [3, '', false],
    [3, '  \n\r\n  ', false],
    [5, ' ok\n', true],
    [1, 'x', true],
  ])('%s stars with %j: send %s', (rating, text, enabled) => {
    expect(canSendReview(rating, text)).toBe(enabled);
  });

  // Prepares trainer 8 with a filled form: four stars, text with outer whitespace and the
  // anonymous flag switched on from its initial false. The argument decides what the mocked post
  // answers, and it runs at each call, so it may also return a promise that stays pending.
  function reviewSetup(postAnswer: () => unknown) {
    const ctx = setup();
    const post = spyOnApi('post').mockImplementation(async () => postAnswer());
    const log = vi.spyOn(AnalyticsService, 'log').mockResolvedValue(undefined);
    ctx.store.selectTrainerId(8);
    const trainer = ctx.store.trainerStore;
    trainer.ratingValue.set(4);
    trainer.reviewText.set(' Спасибо!\n');
    trainer.anonimusStore.toggle();
    const close = vi.fn();
    trainer.reviewModalRef = { close };
    return { ...ctx, post, log, trainer, close };
  }

  it('sends the text untrimmed with the flag as 1, then clears stars and text and keeps the flag', async () => {
    const { post, log, trainer, close } = reviewSetup(() => ({}));
    await trainer.sendReview();
    expect(post).toHaveBeenCalledExactlyOnceWith(ENDPOINT.TRAINER_REVIEW, {
      trainer_id: 8,
      text: ' Спасибо!\n',
      is_anonymously: 1,
      rating: 4,
    });
    expect(close).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledExactlyOnceWith('TRAINER_REVIEW_SENT', { trainer_id: 8, rating: 4 });
    // Only the stars and the text go back to their empty values. The flag stays true, so the next
    // review starts with the same choice.
    expect([trainer.ratingValue.value, trainer.reviewText.value, trainer.anonimusStore.value]).toEqual([
      0,
      '',
      true,
    ]);
    expect(toasts).toEqual([['Спасибо за отзыв!', 'success']]);
    expect(busy).toEqual([true, false]);
  });

  it('keeps the whole form after a failure and says so', async () => {
    const { log, trainer } = reviewSetup(() => makeApiFailure({ error: 'nope', status: 422 }));
    // Switches the flag back to false, so this case covers a form without anonymity.
    trainer.anonimusStore.toggle();
    await trainer.sendReview();
    expect(log).not.toHaveBeenCalled();
    expect([trainer.ratingValue.value, trainer.reviewText.value, trainer.anonimusStore.value]).toEqual([
      4,
      ' Спасибо!\n',
      false,
    ]);
    expect(toasts).toEqual([['Отзыв не был отправлен. Попробуйте позже', 'error']]);
    // The busy indicator must be switched off after a failure just as after a success.
    expect(busy).toEqual([true, false]);
  });

  // The first post stays pending until release is called, so the second send runs while the first
  // is still open. It has to return at once, because awaiting it comes before release({}) and
  // would otherwise never end. One post and one toast remain.
  it('a second send while one runs sends nothing', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { post, trainer } = reviewSetup(() => new Promise((resolve) => (release = resolve)));
    const first = trainer.sendReview();
    await trainer.sendReview();
    release({});
    await first;
    expect(post).toHaveBeenCalledOnce();
    expect(toasts).toEqual([['Спасибо за отзыв!', 'success']]);
  });
});

describe('review complaint', () => {
  // A failure arrives as a returned result, not as an exception, so sendComplaint answers false
  // instead of throwing. The text goes out with its outer whitespace in both cases.
  it.each([
    ['a good answer', () => ({}), true],
    ['a failure', () => makeApiFailure({ error: 'nope', status: 500 }), false],
  ])('after %s the complaint counts as received: %s', async (_, reply, received) => {
    const { store } = setup();
    const post = spyOnApi('post').mockImplementation(async () => reply());
    expect(await store.sendComplaint(31, ' spam\n')).toBe(received);
    expect(post).toHaveBeenCalledExactlyOnceWith(REVIEW_COMPLAINT_PATH, { review_id: 31, text: ' spam\n' });
  });
});
