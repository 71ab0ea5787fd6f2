/*
 * Covers the details screen of a class, first through its two helper functions and then as
 * rendered. The tables call `classActionButton` and `placesText` with a fixed time and the Russian
 * strings, so each rule is one row. The screen tests put a class straight into a details store
 * with `show`, replacing store actions with `stubStore` beforehand where a press must be observed.
 * Alerts, navigation and address opening are stubs whose calls are inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// With the overlays stubbed, `ShowAlert` is a mock that draws nothing; the tests read its options
// and call `onSuccess` themselves.
vi.mock('../../ui/overlays/refs', async () =>
  (await import('../../core/testing/moduleStubs')).overlayRefsStub(),
);
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ERecord } from '../../core/api/enums';
import { makeApiFailure } from '../../core/api/results';
import { ru } from '../../i18n/strings/tables';
import { ShowAlert, type AlertOptions } from '../../ui/overlays/refs';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { replaceScheduleStore, resetScheduleUiRoot, scheduleUiRoot } from '../testing/scheduleUiRoot';
import { setClubTexts } from '../../testing/clubSettings';
import { classActionButton, placesText } from './classDetails';
import { ScheduleInfoScreen } from './ScheduleInfoScreen';
import type { ScheduleEntry } from './types';
import type { FakeClient } from '../../testing/fakeClient';

// Thursday 2026-03-05 at 10:00.
const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * The base class is open for booking: tomorrow at 10:30, nobody signed in, 17 of 20 places taken.
 * Tests name only what differs, and `extra` wins because it is spread last.
 */
function entry(extra: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return {
    id: 41,
    name: 'Пилатес',
    date: '2026-03-06',
    time_start: '10:30',
    time_end: '11:25',
    status: '',
    need_register: true,
    records_limit: 20,
    records_current: 17,
    sign_id: null,
    place: 'Большой зал',
    has_visit_reason: false,
    require_visit_reason: false,
    club: { id: 1, name: 'Таганка' },
    ...extra,
  };
}

describe('the action button', () => {
  const now = NOW.getTime();
  // Each row gives the changed fields and the expected title and style, with two nulls for no
  // button. The rows also fix which rule wins: an existing booking keeps its cancel button when
  // registration is off, but a closed class has none even with a `sign_id`. A start equal to the
  // current minute already counts as started. Leaving the waiting list needs a registration id,
  // since without one there is nothing to cancel.
  it.each<[string, Partial<ScheduleEntry>, string | null, string | null]>([
    ['booked', { sign_id: 7, status: 'signed' }, 'Отменить запись', 'secondary'],
    ['full, not booked', { status: 'no_places' }, 'Записаться в лист ожидания', 'secondary'],
    ['on the waiting list', { status: 'waiting', sign_id: 8 }, 'Не ждать запись', 'error'],
    ['on the waiting list without a registration id', { status: 'waiting', sign_id: null }, null, null],
    ['open', {}, 'Записаться', 'primary'],
    [
      'booked although registration is off',
      { need_register: false, sign_id: 7, status: 'signed' },
      'Отменить запись',
      'secondary',
    ],
    ['without registration, not booked', { need_register: false }, null, null],
    ['already started', { date: '2026-03-05', time_start: '09:30' }, null, null],
    ['starting this very minute', { date: '2026-03-05', time_start: '10:00' }, null, null],
    ['cancelled', { status: 'cancel' }, null, null],
    ['closed', { status: 'closed', sign_id: 7 }, null, null],
    [
      'moved',
      { transfer_event: { id: 9, date: '2026-03-07', time_start: '11:00', time_end: '12:00' } },
      null,
      null,
    ],
    ['with registration opening later', { time_open: '2026-03-06T08:00:00' }, null, null],
  ])('%s: %s', (_t, extra, title, type) => {
    const button = classActionButton(entry(extra), now, ru as never);
    // A missing button is turned into a pair of nulls, so one comparison covers both outcomes.
    expect(button ? [button.title, button.type] : [null, null]).toEqual([title, type]);
  });
});

describe('the places text', () => {
  // The free places are limit minus current, and the Russian noun follows the number: 20 - 19 = 1
  // gives "место", 3 gives "места", 11 gives "мест" and 30 - 9 = 21 gives "место" again. With 23
  // bookings for 20 places the difference is negative and the class reads as full. Personal
  // classes, classes without registration and clubs that hide the number get an empty text.
  it.each<[Partial<ScheduleEntry>, ERecord, string]>([
    [{ records_current: 20 }, ERecord.GROUP, ' • Все места заняты'],
    [{ records_current: 23 }, ERecord.GROUP, ' • Все места заняты'],
    [{ records_current: 19 }, ERecord.GROUP, ' • Ещё 1 место'],
    [{ records_current: 17 }, ERecord.GROUP, ' • Ещё 3 места'],
    [{ records_current: 9 }, ERecord.GROUP, ' • Ещё 11 мест'],
    [{ records_limit: 30, records_current: 9 }, ERecord.GROUP, ' • Ещё 21 место'],
    [{}, ERecord.PERSONAL, ''],
    [{ need_register: false }, ERecord.GROUP, ''],
    [{ hide_number_of_available_setting: true }, ERecord.GROUP, ''],
  ])('%o as %s gives "%s"', (extra, kind, text) => {
    expect(placesText(entry(extra), kind, ru as never)).toBe(text);
  });
});

describe('ScheduleInfoScreen', () => {
  let opener: TestUrlOpener;
  let client: FakeClient;

  beforeEach(() => {
    // Only the date is fixed, so words such as "Завтра" are stable while promises and real timers
    // keep working.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // The trainers store gets a mock in place of its opening action, so a press on a trainer can
    // be checked without loading that page.
    ({ client } = resetScheduleUiRoot(NOW, undefined, {
      stores: { trainersStore: { handleOpenTrainerScreen: vi.fn() } },
    }));
    vi.spyOn(scheduleUiRoot.screenParamsStore, 'setParams').mockImplementation(() => undefined);
    // By default the screen is opened without a kind; `show` replaces this answer when a test
    // passes one.
    vi.spyOn(scheduleUiRoot.screenParamsStore, 'getParams').mockImplementation(() => ({}) as never);
    opener = new TestUrlOpener();
    setUrlOpener(opener);
  });
  // The shared stubs outlive a test, so their recorded calls are cleared: the cancellation tests
  // read the first call of `ShowAlert`, which must be their own. The address opener is global as
  // well and is taken out again.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.resetAllMocks();
    setUrlOpener(undefined);
  });

  /** The schedule store with some actions replaced: its own actions cannot be spied on. */
  function stubStore(methods: Record<string, unknown>) {
    // The new object inherits everything from the live store, and the replacements are defined on
    // it directly, hiding the inherited actions without touching the original. It has to be
    // installed before `show`, which creates the details store through it and renders the screen.
    // The mocks are returned so that a test can name them.
    const store = Object.create(scheduleUiRoot.scheduleStore) as typeof scheduleUiRoot.scheduleStore;
    for (const [name, value] of Object.entries(methods)) Object.defineProperty(store, name, { value });
    replaceScheduleStore(store);
    return methods;
  }

  /** A class whose details store is the newest, as `openInfoScreen` leaves it. */
  function show(value: ScheduleEntry | null, kind?: ERecord) {
    // The details request stays open: the screen shows what the test puts into the store.
    client.otherwise((call) => (call.method === 'GET' ? new Promise(() => undefined) : {}));
    // An absent class still needs a details store, so 1 stands in as its id.
    const details = scheduleUiRoot.scheduleStore._createInfoStore(value?.id ?? 1);
    // MobX state is changed inside an action, so observers see the new class in one step.
    runInAction(() => details.inject(value));
    // Set before the render, because the screen reads its parameters while it is drawn.
    vi.mocked(scheduleUiRoot.screenParamsStore.getParams).mockImplementation(
      () => ({ typeTraining: kind }) as never,
    );
    render(<ScheduleInfoScreen />);
    return details;
  }

  it('shows the class: name, time and day, kind with places, tags; a booked class gets the calendar button', () => {
    show(entry({ sign_id: 7, status: 'signed', payed: 'free' }));
    expect(screen.getByTestId('schedule_info_name').textContent).toBe('Пилатес');
    expect(screen.getByTestId('schedule_info_time').textContent).toBe('10:30-11:25 • Завтра');
    // 20 places less 17 bookings leaves the 3 shown.
    expect(screen.getByTestId('schedule_info_kind').textContent).toBe('Групповое • Ещё 3 места');
    expect(screen.getByTestId('schedule_info_tags').textContent).toContain('Бесплатная');
    expect(screen.getByTestId('schedule_add_calendar')).toBeTruthy();
    expect(screen.getByTestId('schedule_action_btn').textContent).toBe('Отменить запись');
  });

  it('a booked class that has passed keeps the calendar button and shows no action button', () => {
    // The day before the fixed date: too late to cancel, yet the class can still be put into a
    // calendar.
    show(entry({ sign_id: 7, status: 'signed', date: '2026-03-04' }));
    expect(screen.getByTestId('schedule_add_calendar')).toBeTruthy();
    expect(screen.queryByTestId('schedule_action_btn')).toBeNull();
    expect(screen.getByTestId('schedule_info_time').textContent).toContain('Вчера');
  });

  it('opened as a personal booking it says so and shows no places', () => {
    // The same class would read "Ещё 3 места" as a group one, so the exact text proves that the
    // kind switches the places off.
    show(entry(), ERecord.PERSONAL);
    expect(screen.getByTestId('schedule_info_kind').textContent).toBe('Персональное');
  });

  it('a moved class: the old time struck through, the warning opens the new occurrence with the same kind', () => {
    // Replaced before the screen is rendered, so the press reaches this mock.
    const { openInfoScreen: openInfo } = stubStore({ openInfoScreen: vi.fn() });
    show(
      entry({ transfer_event: { id: 99, date: '2026-03-07', time_start: '12:00', time_end: '13:00' } }),
      ERecord.GROUP,
    );
    const time = screen.getByTestId('schedule_info_time');
    // The test DOM may keep the decoration under the long or the short property name, so either is
    // accepted.
    expect(time.style.textDecorationLine || time.style.textDecoration).toContain('line-through');
    const warning = screen.getByTestId('schedule_info_moved');
    expect(warning.textContent).toContain('Внимание!');
    expect(warning.textContent).toContain('Занятие перенесено на Сб, 07 марта');
    expect(warning.textContent).toContain('в 12:00-13:00');
    expect(screen.queryByTestId('schedule_action_btn')).toBeNull();
    fireEvent.click(warning);
    // The id is that of the new occurrence, 99, not of the shown class, 41, and the kind travels
    // along so that the next screen is labelled the same way.
    expect(openInfo).toHaveBeenCalledWith(99, 'group');
  });

  it('the cancelled and registration-opening warnings', () => {
    // Both conditions are set on one class: the warnings are independent and appear together.
    show(entry({ status: 'cancel', time_open: '2026-03-06T08:00:00' }));
    // Title and description are separate elements, and `textContent` joins them without a space.
    expect(screen.getByTestId('schedule_info_cancelled').textContent).toBe(
      'Тренировка отмененаПриносим свои извинения',
    );
    expect(screen.getByTestId('schedule_info_opening').textContent).toBe('Запись откроется 6 марта в 08:00');
  });

  it('a replaced trainer shows the replacement, which opens its page, and the scheduled trainer struck through', () => {
    show(
      entry({
        trainers: [
          {
            id: 1,
            name: 'Анна',
            surname: 'Петрова',
            photo: '',
            replacement: { id: 2, name: 'Игорь', surname: 'Смирнов' },
          },
        ],
      }),
    );
    const trainer = screen.getByTestId('schedule_info_trainer');
    expect(screen.getByTestId('trainer_info_name').textContent).toBe('Игорь Смирнов');
    const replaced = screen.getByTestId('schedule_info_replaced_trainer');
    expect(replaced.textContent).toBe('Анна Петрова');
    expect(trainer.textContent).toContain('Замена тренера');
    fireEvent.click(screen.getByTestId('trainer_info_name'));
    // The id is 2, the replacement's; opening trainer 1 would show someone who does not teach this
    // class.
    expect(scheduleUiRoot.trainersStore.handleOpenTrainerScreen).toHaveBeenCalledWith({ id: 2 });
  });

  // Both states share one button and one store action; only the wording of the question differs.
  it.each([
    [
      'booked',
      { sign_id: 7, status: 'signed' },
      'Отмена занятия',
      'Вы уверены, что хотите отменить запись на занятие?',
      'Да, отменить',
    ],
    [
      'waiting',
      { sign_id: 8, status: 'waiting' },
      'Отмена очереди',
      'Вы уверены, что хотите не ждать запись на занятие?',
      'Да, не ждать',
    ],
  ])('cancelling when %s asks first, then cancels', (_t, extra, title, text, confirm) => {
    const { cancelRecordFromSchedule: cancel } = stubStore({
      cancelRecordFromSchedule: vi.fn(async () => undefined),
    });
    show(entry(extra));
    fireEvent.click(screen.getByTestId('schedule_action_btn'));
    // The first argument of the first call holds the options of the question.
    const alert = vi.mocked(ShowAlert).mock.calls[0][0] as AlertOptions;
    expect([alert.title, alert.text, alert.successTitle, alert.typeSuccess, alert.cancelTitle]).toEqual([
      title,
      text,
      confirm,
      'error',
      'Назад',
    ]);
    // The press alone must not cancel anything; the store is called only after the confirmation is
    // run by hand on the next line.
    expect(cancel).not.toHaveBeenCalled();
    alert.onSuccess!();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('the server’s own cancellation text replaces the built-in one', () => {
    // Set before the render, and only the description changes: the club's text takes the place of
    // the default question.
    setClubTexts({ trainingCancelDescription: 'Штраф за позднюю отмену' });
    show(entry({ sign_id: 7, status: 'signed' }));
    fireEvent.click(screen.getByTestId('schedule_action_btn'));
    expect((vi.mocked(ShowAlert).mock.calls[0][0] as AlertOptions).text).toBe('Штраф за позднюю отмену');
  });

  it('booking: a debt answered to the button is handed to the payment', async () => {
    // The booking resolves with 501, the id of the debt that is left to pay. The class is full, so
    // the waiting-list button is seen to use the same booking action.
    const { bookClass: record, payBookingDebt: pay } = stubStore({
      bookClass: vi.fn(async () => 501),
      payBookingDebt: vi.fn(async () => undefined),
    });
    show(entry({ status: 'no_places' }));
    // The payment follows the awaited booking, so the async act has to let that promise finish
    // first.
    await act(async () => {
      fireEvent.click(screen.getByTestId('schedule_action_btn'));
    });
    // An empty argument list proves that the press event is not passed on to the store as a
    // parameter.
    expect(record).toHaveBeenCalledWith();
    expect(pay).toHaveBeenCalledWith(501);
  });

  it('watch online opens only a web address, whatever the time of the class', () => {
    // The class was four days before the fixed date, so the link is shown to stay usable after the
    // start.
    show(
      entry({
        sign_id: 7,
        status: 'signed',
        is_online: true,
        online_link: 'https://meet.test/41',
        date: '2026-03-01',
      }),
    );
    fireEvent.click(screen.getByTestId('schedule_watch_online'));
    expect(opener.opened).toEqual(['https://meet.test/41']);
  });

  it('an online link of another scheme is not opened', () => {
    // The button is still drawn for such a link; the check happens on the press, and nothing
    // reaches the opener.
    show(entry({ sign_id: 7, status: 'signed', is_online: true, online_link: 'javascript:alert(1)' }));
    fireEvent.click(screen.getByTestId('schedule_watch_online'));
    expect(opener.opened).toEqual([]);
  });

  it('loading shows the skeleton; a failed load shows an error with a retry that asks again', async () => {
    // Every GET stores its own resolver here, so `answer` belongs to the latest request: the first
    // call below fails the opening load, the second one answers the retry.
    let answer: (value: unknown) => void = () => undefined;
    client.otherwise((call) => (call.method === 'GET' ? new Promise((resolve) => (answer = resolve)) : {}));
    const reads = () => client.calls.filter((call) => call.method === 'GET');
    // The store is created without a class being put in, which leaves the screen in its loading
    // state.
    scheduleUiRoot.scheduleStore._createInfoStore(5);
    render(<ScheduleInfoScreen />);
    expect(screen.getByTestId('schedule_info_skeleton')).toBeTruthy();
    expect(screen.queryByTestId('schedule_add_calendar')).toBeNull();
    await act(async () => answer(makeApiFailure({ error: 'нет связи', status: 'failed_response' })));
    expect(screen.getByText('Ошибка соединения')).toBeTruthy();
    fireEvent.click(screen.getByText('Попробовать снова'));
    // One read from the opening and one from the retry; the second must ask for the same class, 5.
    expect(reads()).toHaveLength(2);
    expect(reads()[1].id).toBe(5);
    await act(async () => answer(entry({ id: 5 })));
    expect(screen.getByTestId('schedule_info_name').textContent).toBe('Пилатес');
  });
});
