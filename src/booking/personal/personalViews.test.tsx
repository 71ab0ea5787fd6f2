import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../ui/overlays/refs', async (original) => ({
  ...(await original<typeof import('../../ui/overlays/refs')>()),
  ShowAlert: vi.fn(),
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ENDPOINT } from '../../core/api/endpoints';
import { EPayItemType, EPaymentDestination } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals } from '../../core/navigation/screenNames';
import { installUiHooks, resetUiHooks } from '../../platform/uiHooks';
import { ShowAlert } from '../../ui/overlays/refs';
import { contrastRatio } from '../../ui/a11y/contrast';
import { resizeWindow } from '../../ui/testing/window';
import { personalUiRoot as root, resetPersonalUiRoot } from '../testing/personalUiRoot';
import { setClubTexts, setModules } from '../../testing/clubSettings';
import {
  group,
  personalSettings,
  scriptPersonalApi,
  settle,
  trainer,
  type PersonalCall,
} from '../testing/personalTestRoot';
import { slotWidthAt } from './MiniTimeSlot';
import { PersonalPageServiceComponent } from './PersonalPageServiceComponent';
import { PersonalPageTimeComponent } from './PersonalPageTimeComponent';
import { PersonalRecordSuccessModal } from './PersonalRecordSuccessModal';
import { PersonalTrainingFilterModal } from './PersonalTrainingFilterModal';
import { PersonalTrainingScreen, TURN_BUSY_MS, CHECK_BUSY_MS } from './PersonalTrainingScreen';
import { choiceOf } from './types';

const ANNA = trainer(1, {
  name: 'Анна',
  surname: 'Петрова',
  function: 'Тренер групповых программ',
  allowed_time: { date: '2026-01-12', times: ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00'] },
});
const SERGEY = trainer(6, { name: 'Сергей', surname: 'Новиков', function: '' });
const GROUPS = [
  group(101, [{ id: 702, own: { id: 8801, pay: true } }, { id: 702 }, { id: 701 }]),
  group(103, [{ id: 706 }], false),
];

function answer(call: PersonalCall): unknown {
  switch (call.endpoint) {
    case ENDPOINT.SCHEDULE_PERSONAL_TRAINERS:
      return [ANNA, SERGEY];
    case ENDPOINT.SUBDIVISION:
      return [{ id: 1, name: 'Групповые программы' }];
    case ENDPOINT.SCHEDULE_PERSONAL_SERVICES:
      return GROUPS;
    case ENDPOINT.SCHEDULE_PERSONAL_DATES:
      return call.params.trainer_id === 1 && call.params.date_from === '2026-01-12'
        ? { '2026-01-12': ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00'] }
        : {};
    default:
      return call.method === 'POST' ? {} : [];
  }
}

beforeEach(() => {
  vi.clearAllMocks();
  resizeWindow(375, 812);
  resetPersonalUiRoot();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'reset').mockResolvedValue(undefined as never);
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
  installUiHooks({ setBusyIndicator: () => undefined, showNotification: () => undefined });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetUiHooks();
});

const button = () => screen.getByTestId('personal_action_btn');
const title = () => button().textContent;
const enabled = () => button().getAttribute('aria-disabled') !== 'true';
const header = () => screen.getByTestId('page_header').textContent;

describe('getSlotWidth', () => {
  it.each([
    [360, 0.96, 75, 68],
    [375, 1, 78, 70],
    [393, 1.048, 82, 74],
    [412, 1.0987, 86, 78],
  ])(
    'a %i-wide window at scale %f gives tiles of %i on the time page and %i on a trainer card',
    (w, scale, page, card) => {
      expect(slotWidthAt(w, 16, 8, scale)).toBe(page);
      expect(slotWidthAt(w, 32, 8, scale)).toBe(card);
    },
  );
});

describe('PersonalTrainingScreen', () => {
  it('starts on the trainer page without the card; a tile chooses the trainer and the time', async () => {
    scriptPersonalApi(answer);
    render(<PersonalTrainingScreen />);
    await act(settle);
    expect(header()).toContain('Запись на персональное занятие');
    expect(screen.queryByTestId('personal_float_card')).toBeNull();
    const cards = screen.getAllByTestId('personal_trainer_item');
    expect(cards).toHaveLength(2);
    // Six nearest times, four tiles; a trainer without any has none.
    const tiles = cards[0].querySelectorAll('[data-testid="personal_time_slot"]');
    expect(tiles).toHaveLength(4);
    expect((tiles[0] as HTMLElement).style.width).toBe('70px');
    expect(cards[0].textContent).toContain('Пн, 12 января ближайшая запись');
    expect(cards[1].querySelectorAll('[data-testid="personal_time_slot"]')).toHaveLength(0);

    fireEvent.click(tiles[1]);
    expect(screen.getByTestId('personal_float_card').textContent).toContain('Анна Петрова');
    expect(screen.getByTestId('personal_float_time').textContent).toBe('12 января, 09:00');
    expect(title()).toBe('Далее');
    expect(enabled()).toBe(true);
    // The card of the chosen trainer drops both.
    fireEvent.click(screen.getAllByTestId('personal_trainer_card')[0]);
    expect(screen.queryByTestId('personal_float_card')).toBeNull();
  });

  it('keeps the grey texts of the chosen trainer readable on the card’s club tint', async () => {
    // A deeper club colour, whose tint the usual grey no longer reads on.
    root.settingsStore.setAppColors({ primary: '#8b55b3', primaryInverse: '#ffffff' });
    scriptPersonalApi(answer);
    render(<PersonalTrainingScreen />);
    await act(settle);
    const card = screen.getAllByTestId('personal_trainer_item')[0];
    const greys = () => [
      within(card).getByTestId('trainer_info_function'),
      within(card).getByText('ближайшая запись', { exact: false }),
    ];
    const idle = greys().map((el) => el.style.color);
    fireEvent.click(within(card).getByTestId('personal_trainer_card'));
    const ground = card.style.backgroundColor;
    expect(ground).not.toBe('');
    for (const [i, el] of greys().entries()) {
      expect(contrastRatio(el.style.color, ground)).toBeGreaterThanOrEqual(4.5);
      // Darker than on the plain card, where the usual grey reads already.
      expect(el.style.color).not.toBe(idle[i]);
    }
  });

  it('moves one page per press and titles the button by the road the booking takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const api = scriptPersonalApi(answer);
    render(<PersonalTrainingScreen />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getAllByTestId('personal_trainer_card')[0]);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(header()).toContain('Выбор даты и времени');
    await act(() => vi.advanceTimersByTimeAsync(TURN_BUSY_MS));
    expect(title()).toBe('Далее');
    expect(enabled()).toBe(false);
    expect(screen.getByTestId('personal_float_time').textContent).toBe('Время не выбрано');

    const store = root.personalTrainingStore;
    act(() => store.toggleDaySlot('2026-01-12', '09:00'));
    fireEvent.click(button());
    expect(header()).toContain('Выбор занятия и услуг');
    await act(() => vi.advanceTimersByTimeAsync(TURN_BUSY_MS));
    expect(title()).toBe('Далее');
    expect(enabled()).toBe(false);

    const cases: [number, number, string][] = [
      [0, 0, 'Записаться'], // own and paid
      [1, 0, 'Записаться'], // no visit reason needed
      [0, 2, 'Оплатить'], // on sale, visit reason needed, cards on
    ];
    for (const [g, s, expected] of cases) {
      const choice = choiceOf(
        store.servicesPaginationStore.value[g],
        store.servicesPaginationStore.value[g].services![s],
      );
      act(() => store.serviceSelectionStore.setSelected(choice));
      expect(title()).toBe(expected);
    }
    act(() => setModules({ payment_types: personalSettings(false).modules!.payment_types }));
    expect(title()).toBe('Записаться');
    act(() => setModules({ payment_types: personalSettings(true).modules!.payment_types }));
    expect(title()).toBe('Оплатить');

    const checks = () => api.of(ENDPOINT.PERSONAL_REGISTRATION_CHECK).length;
    fireEvent.click(button());
    fireEvent.click(button());
    expect(checks()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(CHECK_BUSY_MS - 100));
    expect(root.paymentStore.openPayModal).toHaveBeenCalledTimes(1);
    fireEvent.click(button());
    expect(checks()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(button());
    expect(checks()).toBe(2);
  });

  it('back returns a page keeping the choices; on the first page it asks before clearing', async () => {
    scriptPersonalApi(answer);
    const store = root.personalTrainingStore;
    store.prepareOutsideEnter(ANNA);
    render(<PersonalTrainingScreen />);
    await act(settle);
    // Opened with a trainer: the time page is the first one.
    expect(header()).toContain('Выбор даты и времени');
    act(() => store.toggleDaySlot('2026-01-12', '09:00'));
    await act(async () => {
      fireEvent.click(button());
      await new Promise((r) => setTimeout(r, TURN_BUSY_MS + 50));
    });
    expect(header()).toContain('Выбор занятия и услуг');
    fireEvent.click(screen.getByTestId('screen_back'));
    expect(header()).toContain('Выбор даты и времени');
    expect(store.timesSelectionStore.selected).toEqual({ day: '2026-01-12', slot: '09:00' });
    expect(ShowAlert).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('screen_back'));
    expect(ShowAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Запись на персональное',
        text: 'Все выборы будут сброшены. Вы уверены?',
        successTitle: 'Да',
      }),
    );
    expect(store.trainersSelectionStore.selected?.id).toBe(1);
    const { onSuccess } = vi.mocked(ShowAlert).mock.calls[0][0];
    await act(async () => onSuccess?.());
    expect(AppNavigator.goBack).toHaveBeenCalled();
    expect(store.trainersSelectionStore.selected).toBeUndefined();
    expect(store.timesSelectionStore.selected).toBeUndefined();
  });
});

describe('the time and service pages', () => {
  it('lists the days of free times, four tiles to a row, and says so when there are none', async () => {
    scriptPersonalApi(answer);
    const store = root.personalTrainingStore;
    store.onSelectDay(new Date(2026, 0, 12));
    store.trainersSelectionStore.setSelected(ANNA);
    render(<PersonalPageTimeComponent />);
    await act(settle);
    const day = screen.getByTestId('personal_day_2026-01-12');
    const tiles = day.querySelectorAll<HTMLElement>('[data-testid="personal_time_slot"]');
    expect(tiles).toHaveLength(9);
    expect(tiles[0].style.width).toBe('78px');
    expect(screen.getByText(/^Понедельник,\s+12 января$/)).toBeTruthy();
    fireEvent.click(tiles[2]);
    expect(store.timesSelectionStore.selected).toEqual({ day: '2026-01-12', slot: '10:00' });
    expect(tiles[2].getAttribute('aria-pressed')).toBe('true');

    act(() => store.trainersSelectionStore.setSelected(SERGEY));
    // Every window to the horizon is asked for before the list gives up.
    expect(await screen.findByText('Нет доступных слотов')).toBeTruthy();
  });

  it('shows own paid services as paid, folds a group and keeps its service chosen', async () => {
    scriptPersonalApi(answer);
    const store = root.personalTrainingStore;
    store.trainersSelectionStore.setSelected(ANNA);
    store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '09:00' });
    render(<PersonalPageServiceComponent />);
    await act(settle);
    const cards = screen.getAllByTestId('personal_service_card');
    expect(cards).toHaveLength(4);
    expect(cards[0].textContent).toContain('Оплачено');
    expect(cards[1].textContent).toMatch(/2\s500/);
    expect(cards[0].textContent).toContain('1 занятие');
    expect(screen.getAllByTestId('personal_service_group')[0].textContent).toContain('60 минут');
    fireEvent.click(cards[1]);
    expect(store.serviceSelectionStore.selected?.clientServiceId).toBeUndefined();
    expect(store.serviceSelectionStore.selected?.serviceId).toBe(702);

    fireEvent.click(screen.getAllByTestId('personal_group_toggle')[0]);
    expect(screen.getAllByTestId('personal_service_card')).toHaveLength(1);
    expect(store.serviceSelectionStore.selected?.serviceId).toBe(702);
    fireEvent.click(screen.getAllByTestId('personal_group_toggle')[0]);
    expect(screen.getAllByTestId('personal_service_card')).toHaveLength(4);
  });
});

describe('PersonalRecordSuccessModal', () => {
  function open(status: string) {
    root.screenParamsStore.setParams(Modals.PersonalRecordSuccessModal, { status });
    return render(<PersonalRecordSuccessModal name={Modals.PersonalRecordSuccessModal} />);
  }
  const buttons = () =>
    within(screen.getByTestId('personal_record_success'))
      .queryAllByRole('button')
      .map((b) => b.textContent);

  it.each([
    ['paid', true, true, 'Вы записаны на персональное занятие!', ['Отлично!']],
    [
      'need_online_payment',
      true,
      true,
      'Вы записаны! Обращаем внимание на то, что персональное занятие необходимо оплатить в приложении или в клубе',
      ['Оплатить сейчас', 'Оплата в клубе'],
    ],
    ['need_online_payment', false, false, 'необходимо оплатить в приложении', []],
    ['need_cash_payment', false, true, 'необходимо оплатить в клубе.', ['Оплата в клубе']],
  ])('status %s with cards %s and cash %s', (status, cards, cash, text, expected) => {
    setModules({
      payment_types: {
        offline: { enable: cash },
        online: { enable: cards, acquiring_integration_type: 'cloudpayments' },
      },
    });
    open(status);
    expect(screen.getByTestId('personal_record_success').textContent).toContain(text);
    expect(buttons()).toEqual(expected);
  });

  it("the club's own text replaces the status text", () => {
    setClubTexts({ successPersonalEvent: 'Ждём вас в клубе' });
    open('need_cash_payment');
    expect(screen.getByText('Ждём вас в клубе')).toBeTruthy();
  });

  it('pay now opens the checkout for the booked service with its debt, though the wizard is cleared', async () => {
    const store = root.personalTrainingStore;
    const g = GROUPS[0];
    const service = { ...g.services![2], debt_id: 900 };
    store.serviceSelectionStore.setSelected(choiceOf(g, service));
    open('need_online_payment');
    act(() => store.clear());
    fireEvent.click(screen.getByTestId('personal_pay_now_btn'));
    await act(settle);
    expect(AppNavigator.closeAllModals).toHaveBeenCalled();
    expect(root.paymentStore.openPayModal).toHaveBeenCalledWith(
      expect.objectContaining({ id: 701, debt_id: 900 }),
      EPayItemType.SERVICE,
      EPaymentDestination.PURCHASES,
    );
  });
});

describe('PersonalTrainingFilterModal', () => {
  it('offers trainings once a subdivision is ticked, resets the sheet and applies the filter', async () => {
    const api = scriptPersonalApi((call) =>
      call.endpoint === ENDPOINT.SCHEDULE_TRAININGS
        ? [{ id: 101, name: 'Персональная тренировка' }]
        : answer(call),
    );
    const store = root.personalTrainingStore;
    await store.filterStore.fetchSubdivisions();
    store.filterStore.updateTempFromReal();
    render(<PersonalTrainingFilterModal name={Modals.PersonalTrainingFilterModal} />);
    const apply = () => screen.getByTestId('filter_apply_btn');
    expect(screen.queryByTestId('filter_reset_btn')).toBeNull();
    expect(apply().getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('filter_events_block')).toBeNull();

    fireEvent.click(screen.getByText('Групповые программы'));
    await act(settle);
    expect(screen.getByTestId('filter_events_block').textContent).toContain('Персональная тренировка');
    expect(apply().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByTestId('filter_male_btn'));
    expect(screen.getByTestId('filter_male_btn').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('filter_male_btn'));
    expect(screen.getByTestId('filter_male_btn').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(screen.getByTestId('filter_reset_btn'));
    await act(settle);
    expect(screen.queryByTestId('filter_events_block')).toBeNull();
    fireEvent.click(screen.getByText('Групповые программы'));
    await act(settle);
    fireEvent.click(apply());
    await act(settle);
    expect(store.filterStore.isFilterApplied).toBe(true);
    expect(AppNavigator.goBack).toHaveBeenCalled();
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_TRAINERS).at(-1)?.params).toMatchObject({ subdivisions: [1] });
  });
});
