/*
 * Puts the trainers and upcoming classes widgets through the same bad answers, described by one
 * table so that both meet the same checks. For each case `load` builds a root, sets the client's
 * answers and fetches the widget's list; the widget is rendered after that and judged by what is
 * on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../../core/analytics/AnalyticsService', () => ({
  AnalyticsService: { log: vi.fn(async () => undefined) },
}));

import { act, render, screen } from '@testing-library/react';
import { resetScheduleUiRoot } from '../../booking/testing/scheduleUiRoot';
import { resetTrainersUiRoot } from '../../booking/testing/trainersUiRoot';
import { badListForms } from '../../core/api/testBadAnswers';
import type { FakeClient } from '../../testing/fakeClient';
import type { ListStore } from '../../core/stores/ListStore';
import { TrainersList } from './TrainersList';
import { UpcomingClasses } from './UpcomingClasses';

const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * `setup` gives the very list the widget reads together with the client that answers it. `shown`
 * reads the screen in the same terms as `expected`, so the shared tests need to know nothing about
 * either card.
 */
const widgets = [
  {
    name: 'trainers',
    good: { id: 1, name: 'Анна', surname: 'Петрова', photo: '', function: 'Тренер' },
    wrong: { images: 'x' },
    setup: (): [ListStore<unknown>, FakeClient] => {
      const { scope, client } = resetTrainersUiRoot();
      return [scope.trainersStore.trainersWidgetStore as ListStore<unknown>, client];
    },
    view: () => <TrainersList />,
    shown: () => screen.queryAllByTestId('trainer_card_name').map((el) => el.textContent),
    expected: ['Анна Петрова'],
  },
  {
    name: 'upcoming classes',
    good: { id: 5, name: 'Йога', date: '2026-03-06', time_start: '09:00', time_end: '10:00' },
    wrong: { trainer: 'Анна' },
    setup: (): [ListStore<unknown>, FakeClient] => {
      const { stores, client } = resetScheduleUiRoot(NOW);
      return [stores.scheduleWidgetList as ListStore<unknown>, client];
    },
    view: () => <UpcomingClasses />,
    // The id is part of the card's test id, so this tells which class survived, not just how many.
    shown: () => screen.queryAllByTestId(/^home_class_/).map((el) => el.getAttribute('data-testid')),
    expected: ['home_class_5'],
  },
];

beforeEach(() => {
  // Only the date is faked, which keeps the class of 2026-03-06 in the future and leaves real
  // timers to the awaited load.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // Warnings are muted for the length of a test; `restoreAllMocks` brings them back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(widgets)(
  'the home $name widget with a bad answer',
  ({ good, wrong, setup, view, shown, expected }) => {
    // Worked out while the tests are being collected, because `it.each` needs its rows before the
    // hooks run.
    const forms = badListForms(good, wrong);
    async function load(answer: unknown) {
      const [list, client] = setup();
      // The first page is the answer under test; a later one is empty.
      client.otherwise((call) =>
        call.method !== 'GET' ? {} : (call.params as { page?: number })?.page ? [] : answer,
      );
      // The fetch has to be made here: over an empty list the widget draws nothing, and it asks
      // for pages only when its row is scrolled.
      await act(() => list.fetch());
      return list;
    }

    it.each(forms.withBad)('%s is left out; the good one shows', async (_name, answer) => {
      await load(answer);
      render(view());
      expect(shown()).toEqual(expected);
    });

    it('a text where the list is due: a failed load, and the widget steps aside without a crash', async () => {
      const list = await load(forms.notAList);
      expect(list.pageFailed).toBe(true);
      render(view());
      // A failed load leaves the list empty, so the widget draws no row at all.
      expect(shown()).toEqual([]);
    });
  },
);
