import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const holder = vi.hoisted(() => ({ root: {} as Record<string, unknown> }));
vi.mock('../../core/RootStore', () => ({ stores: holder.root }));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../../core/analytics/AnalyticsService', () => ({
  AnalyticsService: { log: vi.fn(async () => undefined) },
}));

import { act, render, screen } from '@testing-library/react';
import { resetScheduleUiRoot, scheduleUiRoot } from '../../booking/testing/scheduleUiRoot';
import { fakeSession } from '../../core/testing/session';
import { resetTrainersUiRoot, trainersUiRoot } from '../../booking/testing/trainersUiRoot';
import { badListForms } from '../../core/api/testBadAnswers';
import { spyOnApi } from '../../core/api/testApi';
import type { ListStore } from '../../core/stores/ListStore';
import { TrainersList } from './TrainersList';
import { UpcomingClasses } from './UpcomingClasses';

const NOW = new Date(2026, 2, 5, 10, 0);

function install(root: object) {
  for (const key of Object.keys(holder.root)) delete holder.root[key];
  Object.assign(holder.root, root);
  holder.root.session = fakeSession(holder.root);
}

const widgets = [
  {
    name: 'trainers',
    good: { id: 1, name: 'Анна', surname: 'Петрова', photo: '', function: 'Тренер' },
    wrong: { images: 'x' },
    setup: (): ListStore<unknown> => {
      resetTrainersUiRoot();
      install(trainersUiRoot);
      return trainersUiRoot.trainersStore.trainersWidgetStore as ListStore<unknown>;
    },
    view: () => <TrainersList />,
    shown: () => screen.queryAllByTestId('trainer_card_name').map((el) => el.textContent),
    expected: ['Анна Петрова'],
  },
  {
    name: 'upcoming classes',
    good: { id: 5, name: 'Йога', date: '2026-03-06', time_start: '09:00', time_end: '10:00' },
    wrong: { trainer: 'Анна' },
    setup: (): ListStore<unknown> => {
      resetScheduleUiRoot(NOW);
      install(scheduleUiRoot);
      return scheduleUiRoot.scheduleWidgetList as ListStore<unknown>;
    },
    view: () => <UpcomingClasses />,
    shown: () => screen.queryAllByTestId(/^home_class_/).map((el) => el.getAttribute('data-testid')),
    expected: ['home_class_5'],
  },
];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(widgets)(
  'the home $name widget with a bad answer',
  ({ good, wrong, setup, view, shown, expected }) => {
    const forms = badListForms(good, wrong);
    async function load(answer: unknown) {
      const list = setup();
      spyOnApi('get').mockImplementation((async (_e: string, params?: { page?: number }) =>
        params?.page ? [] : answer) as never);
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
      expect(shown()).toEqual([]);
    });
  },
);
