/*
 * Checks that the trainers screen copes with malformed answers: a bad row beside a good one, null
 * or missing fields, and a text in place of the list. The tests script the API, render the screen,
 * let the requests settle and read the names off the cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Keeps the module's other exports and replaces `stores` alone, so the screen reads the test's
// live stores.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);

import { act, fireEvent, render, screen } from '@testing-library/react';
import { ENDPOINT } from '../../core/api/endpoints';
import { badListForms } from '../../core/api/testBadAnswers';
import { resetTrainersUiRoot } from '../testing/trainersUiRoot';
import { scriptApi, settle } from '../testing/scheduleTestRoot';
import { TrainersScreen } from './TrainersScreen';

const good = { id: 1, name: 'Анна', surname: 'Петрова', photo: '', function: 'Тренер' };
const forms = badListForms(good, { images: 'x' });
/**
 * Read when a request is made, not when the API is scripted, so a test can change the answer
 * between two loads.
 */
let trainers: unknown;

const names = () => screen.queryAllByTestId('trainer_card_name').map((el) => el.textContent);

beforeEach(() => {
  resetTrainersUiRoot();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TrainersScreen with a bad trainers answer', () => {
  it.each(forms.withBad)('%s is left out; the good trainer shows', async (_name, list) => {
    trainers = list;
    scriptApi((call) => (call.endpoint === ENDPOINT.TRAINER ? trainers : []));
    render(<TrainersScreen />);
    await act(settle);
    expect(names()).toEqual(['Анна Петрова']);
  });

  it('a trainer whose surname, picture and role came null or missing is drawn by the name there is', async () => {
    // Trainer 2 has nulls and trainer 3 lacks the fields altogether; both must show the bare name,
    // without a trailing space or the word null.
    scriptApi((call) =>
      call.endpoint === ENDPOINT.TRAINER
        ? [good, { id: 2, name: 'Олег', surname: null, photo: null, function: null }, { id: 3, name: 'Ира' }]
        : [],
    );
    render(<TrainersScreen />);
    await act(settle);
    expect(names()).toEqual(['Анна Петрова', 'Олег', 'Ира']);
  });

  it('a text where the list is due: the screen shows its error with a retry that loads again', async () => {
    trainers = forms.notAList;
    const api = scriptApi((call) => (call.endpoint === ENDPOINT.TRAINER ? trainers : []));
    render(<TrainersScreen />);
    await act(settle);
    expect(screen.getByTestId('trainers_screen')).toBeTruthy();
    expect(names()).toEqual([]);
    // Changed before the click, because the retry asks for the list again and must now get a good
    // one.
    trainers = [good];
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' })));
    await act(settle);
    expect(names()).toEqual(['Анна Петрова']);
    // One call from the first load and one from the retry: the failure alone triggers no further
    // request.
    expect(api.calls.filter((c) => c.endpoint === ENDPOINT.TRAINER)).toHaveLength(2);
  });
});
