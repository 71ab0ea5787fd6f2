/*
 * Runs the trainers screen against a scripted API and checks loading, reuse of the loaded list,
 * search and the two-column layout. `mount` scripts the answer and renders; tests then settle the
 * pending work inside `act` before reading the page. The stores are reset before each test but not
 * between two renders within one, which is how the tests show what outlives the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);

import { act, fireEvent, render, screen } from '@testing-library/react';
import { ENDPOINT } from '../../core/api/endpoints';
import { resetTrainersUiRoot, trainersUiRoot as root } from '../testing/trainersUiRoot';
import { scriptApi, settle } from '../testing/scheduleTestRoot';
import { TrainersScreen } from './TrainersScreen';
import type { TrainerProfile } from './types';

const person = (id: number, name: string, surname: string): TrainerProfile => ({
  id,
  name,
  surname,
  photo: '',
  function: 'Тренер',
  rating: 4.5,
  review_count: 3,
});

/**
 * Two surnames share the stem 'Петров' and one does not, so a search can keep the first and third
 * and drop the second.
 */
const LIST = [person(1, 'Анна', 'Петрова'), person(2, 'Игорь', 'Смирнов'), person(3, 'Олег', 'Петров')];

/**
 * Does nothing until a waiting `mount` has made its request; the request then puts its own
 * resolver here.
 */
let release: () => void = () => undefined;

function mount(wait = false) {
  const api = scriptApi(async (call) => {
    if (call.endpoint !== ENDPOINT.TRAINER) return [];
    // Holds the trainers answer until the test calls `release`, which leaves time to look at the
    // loading state.
    if (wait) await new Promise<void>((resolve) => (release = resolve));
    return LIST;
  });
  const view = render(<TrainersScreen />);
  return { api, view };
}

const names = () => screen.queryAllByTestId('trainer_card_name').map((el) => el.textContent);

beforeEach(() => {
  resetTrainersUiRoot();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TrainersScreen', () => {
  it('shows six card shapes while the list first loads, then the grid', async () => {
    mount(true);
    await act(settle);
    expect(screen.getByTestId('trainers_skeleton').children).toHaveLength(6);
    release();
    await act(settle);
    expect(screen.queryByTestId('trainers_skeleton')).toBeNull();
    expect(names()).toEqual(['Анна Петрова', 'Игорь Смирнов', 'Олег Петров']);
  });

  it('loads the list once: mounting again sends nothing', async () => {
    const { api, view } = mount();
    await act(settle);
    view.unmount();
    render(<TrainersScreen />);
    await act(settle);
    // Both renders use the same store, so the second mount finds the list loaded and the count
    // stays at one.
    expect(api.calls.filter((c) => c.endpoint === ENDPOINT.TRAINER)).toHaveLength(1);
  });

  it('filters as typed; nobody found leaves the grid empty without a title; the text outlives the screen', async () => {
    const { view } = mount();
    await act(settle);
    const field = () => screen.getByPlaceholderText('Поиск');
    // Lower-case input must match the capitalised surnames, and as a part of the name: 'петров'
    // also finds 'Петрова'.
    fireEvent.change(field(), { target: { value: 'петров' } });
    expect(names()).toEqual(['Анна Петрова', 'Олег Петров']);
    fireEvent.change(field(), { target: { value: 'zz' } });
    expect(names()).toEqual([]);
    expect(screen.getByTestId('trainers_list').textContent).toBe('');
    // The leading space is deliberate: the field must return the text exactly as typed, and the
    // filter must still find 'Смирнов'.
    fireEvent.change(field(), { target: { value: ' смир' } });
    view.unmount();
    render(<TrainersScreen />);
    // There is no settling after the second render, so both the text and the filtered grid have to
    // be there on the first draw.
    expect((field() as HTMLInputElement).value).toBe(' смир');
    expect(names()).toEqual(['Игорь Смирнов']);
  });

  it('puts odd-indexed cards in the right-hand column; an odd last card keeps half the width', async () => {
    mount();
    await act(settle);
    const cards = screen.getAllByTestId('trainer_card');
    expect(cards.map((c) => (c.style.marginLeft ? 'right' : 'left'))).toEqual(['left', 'right', 'left']);
    // The third card is alone in its row and would fill it if the cell could stretch.
    expect((cards[2].parentElement as HTMLElement).style.width).toBe('50%');
    expect(root.trainersStore.trainers).toHaveLength(3);
  });
});
