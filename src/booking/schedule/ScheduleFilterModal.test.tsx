/*
 * Drives the schedule filter sheet against scripted list answers and checks what reaches the
 * filter store and the network. Choices edit a temporary filter first, so the tests look at both
 * copies: `tempFilter` after a tick and the applied selection after the button. Every test opens
 * the sheet through `open`, which leaves the first tab loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ENDPOINT } from '../../core/api/endpoints';
import { resetScheduleUiRoot, scheduleUiRoot } from '../testing/scheduleUiRoot';
import { setModules } from '../../testing/clubSettings';
import { scriptApi, settle, type ApiCall } from '../testing/scheduleTestRoot';
import { ScheduleFilterModal } from './ScheduleFilterModal';
import { contrastRatio } from '../../ui/a11y/contrast';

/**
 * Two of the three class names contain "йога" in different letter case, so one search text has to
 * match both. Other endpoints, the week's schedule among them, get an empty list.
 */
function answer(call: ApiCall): unknown {
  if (call.endpoint === ENDPOINT.SCHEDULE_TRAININGS)
    return [
      { id: 1, name: 'Йога' },
      { id: 2, name: 'Бокс' },
      { id: 3, name: 'Онлайн-йога' },
    ];
  if (call.endpoint === ENDPOINT.TRAINER)
    return [
      { id: 7, name: 'Анна', surname: 'Петрова', photo: '' },
      { id: 8, name: 'Игорь', surname: 'Смирнов', photo: '' },
    ];
  if (call.endpoint === ENDPOINT.SUBDIVISION) return [{ id: 1, name: 'Единоборства' }];
  return [];
}

let api: ReturnType<typeof scriptApi>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Closing the sheet after Apply would go through the navigator; the stub resolves at once
  // instead.
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
  api = scriptApi(answer);
  resetScheduleUiRoot(new Date());
});
afterEach(() => vi.restoreAllMocks());

const filter = () => scheduleUiRoot.scheduleStore.filterStore;
/**
 * `api` is read at call time, so the helper follows the new script made before each test.
 */
const calls = (endpoint: string) => api.calls.filter((c) => c.endpoint === endpoint);

/**
 * "Бокс" comes from the class list, so finding it proves that the first tab's request has been
 * answered.
 */
async function open() {
  render(<ScheduleFilterModal name="ScheduleFilterModal" />);
  await screen.findByText('Бокс');
}

describe('ScheduleFilterModal', () => {
  it('nothing chosen: Reset hidden, Apply disabled; a day part shows Reset and enables Apply', async () => {
    await open();
    expect(screen.queryByTestId('filter_reset_btn')).toBeNull();
    expect(screen.getByTestId('filter_apply_btn').getAttribute('aria-disabled')).toBe('true');
    // The async act waits for the state changes that follow the press, and `void` drops the
    // boolean that `fireEvent` returns.
    await act(async () => void fireEvent.click(screen.getByTestId('filter_daytime_2')));
    expect(screen.getByTestId('filter_reset_btn')).toBeTruthy();
    // An enabled button carries no `aria-disabled` attribute at all, hence null and not "false".
    expect(screen.getByTestId('filter_apply_btn').getAttribute('aria-disabled')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('filter_reset_btn')));
    expect(screen.queryByTestId('filter_reset_btn')).toBeNull();
  });

  it('the tab lists load when first shown, once, also across openings', async () => {
    await open();
    expect(calls(ENDPOINT.SCHEDULE_TRAININGS)).toHaveLength(1);
    // The trainers are not asked for yet, because their tab has not been shown.
    expect(calls(ENDPOINT.TRAINER)).toHaveLength(0);
    await act(async () => void fireEvent.click(screen.getByTestId('selector_tab_1')));
    await screen.findByText('Анна Петрова');
    // Going back to a loaded tab must not repeat its request; `settle` gives a wrong second call
    // time to appear before the counts.
    await act(async () => void fireEvent.click(screen.getByTestId('selector_tab_0')));
    await settle();
    expect(calls(ENDPOINT.TRAINER)).toHaveLength(1);
    expect(calls(ENDPOINT.SCHEDULE_TRAININGS)).toHaveLength(1);
  });

  it('a search filters its own page only, and ticks edit the temporary copy until Apply', async () => {
    await open();
    // Each page may have its own search field in the document; the first belongs to the classes,
    // the first page.
    const [eventsSearch] = screen.getAllByTestId('search_input');
    await act(async () => void fireEvent.change(eventsSearch, { target: { value: 'йога' } }));
    expect(screen.queryByText('Бокс')).toBeNull();
    expect(screen.getByText('Онлайн-йога')).toBeTruthy();
    expect(filter().searchedTrainers).toHaveLength(0);
    // The text match is exact, so this hits "Йога" and not "Онлайн-йога".
    await act(async () => void fireEvent.click(screen.getByText('Йога')));
    expect(filter().tempFilter.selectionEvents.selectedKeys).toEqual([1]);
    expect(screen.getByRole('checkbox', { name: 'Йога' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('checkbox', { name: 'Онлайн-йога' }).getAttribute('aria-checked')).toBe('false');
    // The tick is in the temporary copy only; the applied filter is still empty until the button
    // is pressed.
    expect(filter().selectionEvents.selectedKeys).toEqual([]);
    // Emptied so that the week requests counted below are those caused by Apply. The array is cut
    // in place, since the script keeps adding to the same one.
    api.calls.length = 0;
    await act(async () => void fireEvent.click(screen.getByTestId('filter_apply_btn')));
    await settle();
    expect(filter().selectionEvents.selectedKeys).toEqual([1]);
    expect(api.weekCalls()).toHaveLength(1);
    // The key of the ticked class, 1, ends up as a `training[]` parameter of the week request.
    expect(api.weekCalls()[0].query).toContain('training[]=1');
  });

  it('the age buttons: the chosen one is filled in a readable club colour; pressing it again unsets it; hidden when the club turns it off', async () => {
    await open();
    const older = screen.getByTestId('filter_older_btn');
    await act(async () => void fireEvent.click(older));
    expect(filter().tempFilter.selectionGender.selected).toBe('adult');
    // The club's light purple is darkened until its white text reads.
    const { primaryInverse } = scheduleUiRoot.settingsStore.appColors;
    expect(older.style.backgroundColor).not.toBe('rgb(183, 138, 206)');
    // 4.5 to 1 is the WCAG AA minimum for normal-sized text; the colour is compared with the one
    // the theme puts on top of it.
    expect(contrastRatio(primaryInverse, older.style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    await act(async () => void fireEvent.click(older));
    expect(filter().tempFilter.selectionGender.selected).toBeUndefined();
    // Switching the module setting while the sheet is open must remove the row without opening it
    // again.
    await act(async () => setModules({ schedule_group: { enable: true, enableAgeScheduleFilter: false } }));
    expect(screen.queryByTestId('filter_older_btn')).toBeNull();
  });
});
