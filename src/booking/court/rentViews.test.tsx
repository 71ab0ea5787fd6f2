/*
 * Renders the rent details screen and the sheet shown after a cancellation, both fed from the
 * schedule store, and checks the text and buttons a member would see. A test first puts a rent or
 * a cancellation reply into the store, then renders, then reads elements by test id. The clock,
 * the store root and the navigation spies are set up again before each test, so captions that
 * depend on today stay fixed and state does not leak between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules loaded below already receive the
// replaced stores. The factory imports what it needs itself, because top-level imports are not
// ready when it is lifted. Spreading the original keeps the other exports of the module real.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { replaceScheduleStore, resetScheduleUiRoot, scheduleUiRoot } from '../testing/scheduleUiRoot';
import { setClubTexts } from '../../testing/clubSettings';
import type { RentCancelReply, RentDetails } from './types';
import { RentDetailsScreen } from './RentDetailsScreen';
import { SuccessCancelRentModal } from './SuccessCancelRentModal';

// Thursday 2026-03-05, 10:00.
const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * An unpaid, active rent for the day after NOW, which can be cancelled. Overrides replace whole
 * top-level fields, so a case giving its own cancellation_rules must name each flag it relies on.
 */
function details(extra: Partial<RentDetails> = {}): RentDetails {
  return {
    id: 900000001,
    date: '2026-03-06',
    start: '18:00',
    end: '19:30',
    status: 'active',
    place_name: 'Корт №1 (хард)',
    place_details: { images: [], description: '<p>Крытый корт</p>' },
    training_name: 'Аренда корта',
    price_to_pay: { value: 2500, currency: 'RUB' },
    is_paid: false,
    cancellation_rules: {
      is_late_cancel_time: false,
      is_late_cancel_forbidden: false,
      late_cancel_time_minutes: 120,
    },
    ...extra,
  };
}

/**
 * The write is wrapped in act so that React finishes any updates it causes before the test goes
 * on. Null stands for no rent held.
 */
function show(rent: RentDetails | null) {
  act(() => scheduleUiRoot.scheduleStore.rentDetailsData.set(rent));
}

const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  // Only Date is faked. Timers and promises keep running normally, so asynchronous work in React
  // or the stores does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // This must follow setSystemTime: new Date() then yields NOW, and the fresh root starts from the
  // same day as the captions.
  resetScheduleUiRoot(new Date());
  // Navigation is stubbed with resolved promises, so code that awaits it continues without a real
  // navigator.
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
});
afterEach(() => {
  // The real clock and the spied navigation methods are put back, or they would carry over into
  // later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RentDetailsScreen', () => {
  it('a rent tomorrow 18:00–19:30: the caption, the times, the place, 90 minutes, unpaid with its bare price', () => {
    show(details());
    render(<RentDetailsScreen />);
    expect(text('rent_day')).toBe('Завтра');
    expect(text('rent_times')).toBe('18:00 – 19:30');
    expect(text('rent_place')).toBe('Корт №1 (хард)');
    expect(text('rent_length')).toBe('90 минут');
    // textContent joins nested elements without a separator, so the label and the price run
    // together here.
    expect(text('rent_price')).toBe('Перейти к оплате2500 RUB');
    expect(text('rent_training')).toContain('Крытый корт');
    expect(screen.queryByTestId('rent_forbidden_warning')).toBeNull();
    expect(screen.getByTestId('rent_cancel_btn')).toBeTruthy();
  });

  it('while nothing is held a skeleton stands in and there is no cancel button', () => {
    show(null);
    render(<RentDetailsScreen />);
    expect(screen.queryByTestId('rent_day')).toBeNull();
    expect(screen.queryByTestId('rent_cancel_btn')).toBeNull();
  });

  // The rent itself is still in the future; the forbidden flag alone removes the button and brings
  // up the warning.
  it('a forbidden late cancellation warns with the late window and shows no button', () => {
    // The window as text is the schedule store's own: 120 minutes read "2 часа".
    show(details({ cancellation_rules: { is_late_cancel_forbidden: true, late_cancel_time_minutes: 120 } }));
    render(<RentDetailsScreen />);
    expect(text('rent_forbidden_warning')).toBe(
      'До занятия осталось меньше 2 часа, отменить его не получится',
    );
    expect(screen.queryByTestId('rent_cancel_btn')).toBeNull();
  });

  it('a paid rent says so; without a service name there is no second card, even with a description', () => {
    show(details({ is_paid: true, training_name: '', description: '<p>Описание</p>' }));
    render(<RentDetailsScreen />);
    expect(text('rent_price')).toBe('Оплачено2500 RUB');
    expect(screen.queryByTestId('rent_training')).toBeNull();
  });

  it('the cancel button hands over to the cancellation', () => {
    show(details());
    const ask = vi.fn();
    // The store's own actions cannot be replaced: a stand-in inherits the rest of it.
    const store = Object.create(scheduleUiRoot.scheduleStore) as typeof scheduleUiRoot.scheduleStore;
    // Defining the property on the derived object shadows the inherited action. A plain assignment
    // could instead run into the rules of the inherited property, such as being read-only.
    Object.defineProperty(store, 'showCancelRentAlert', { value: ask });
    // The replacement goes in before render, so the first render already picks up the store that
    // holds the mock.
    replaceScheduleStore(store);
    render(<RentDetailsScreen />);
    fireEvent.click(screen.getByTestId('rent_cancel_btn'));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('SuccessCancelRentModal', () => {
  // Sets the club text and the reply in one action, so observers never see one without the other,
  // then renders the sheet. An undefined text passes undefined to setClubTexts instead of an
  // object with an empty entry.
  function open(reply: RentCancelReply | null, dictionaryText?: string) {
    runInAction(() => {
      setClubTexts(dictionaryText === undefined ? undefined : { trainingCancelDescription: dictionaryText });
      scheduleUiRoot.scheduleStore.cancelRentResult.set(reply);
    });
    return render(<SuccessCancelRentModal name="SuccessCancelRentModal" />);
  }

  it.each([
    [
      'the club’s own text',
      'Средства вернутся в течение 3 дней',
      { message: 'Сервер', refund: { type: 'online' } },
      'Средства вернутся в течение 3 дней',
    ],
    ['spaces only count as none', '   ', { message: 'Бронь отменена сервером' }, 'Бронь отменена сервером'],
    [
      'a refund to the card',
      undefined,
      { refund: { type: 'online' } },
      'Денежные средства вернутся на карту, с которой была произведена оплата',
    ],
    [
      'a refund at the club',
      undefined,
      { refund: { type: 'offline' } },
      'За возвратом денежных средств обратитесь в клуб',
    ],
  ])('%s', (_label, dictionaryText, reply, shown) => {
    // The rows have different reply shapes, so the cast brings them to the one type that open
    // accepts.
    open(reply as RentCancelReply, dictionaryText);
    expect(screen.getByTestId('rent_cancelled_sheet').textContent).toContain('Бронь отменена');
    expect(text('rent_cancelled_text')).toBe(shown);
  });

  it('without any text only the title and the button show', () => {
    // A reply with neither message nor refund leaves nothing to say, and the text element is
    // absent altogether, not rendered empty.
    open({});
    expect(screen.queryByTestId('rent_cancelled_text')).toBeNull();
    expect(screen.getByTestId('rent_cancelled_ok').textContent).toBe('Понятно');
  });
});
