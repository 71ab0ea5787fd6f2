/*
 * Mounts the schedule screen in a real navigator and feeds its week request malformed, sparse or
 * oversized answers. The shared variable classes carries the answer: a test assigns it before
 * mounting, and the scripted API hands it out for the week that holds today. The tests then read
 * the cards inside week 0 to see which classes survived and how much text they show. The scripted
 * API and the reset stores are set up before each test, so they are in place when the first focus
 * loads the week.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the screen is loaded with the live stores. The
// replacement has to be imported dynamically inside the factory, because the static imports have
// not run by then.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ENDPOINT } from '../../core/api/endpoints';
import { badListForms } from '../../core/api/testBadAnswers';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { defaultFormat } from '../../ui/calendar/dates';
import { resetScheduleUiRoot } from '../testing/scheduleUiRoot';
import { scriptApi } from '../testing/scheduleTestRoot';
import { ScheduleScreen } from './ScheduleScreen';
import { expectWindow, longestKept } from '../../testing/hugeAnswers';

const Stack = createNativeStackNavigator();
const today = new Date();
const TODAY = defaultFormat(today);
/**
 * Dated today because the scripted API returns classes only for a range that includes today; on
 * another date the class would not match the week that asked for it.
 */
const good = { id: 5, name: 'Йога', date: TODAY, time_start: '23:00', time_end: '23:30' };
const forms = badListForms(good, { trainer: 'Анна' });
let classes: unknown;

function mount() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Schedule" component={ScheduleScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let api: ReturnType<typeof scriptApi>;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  api = scriptApi((call) => {
    // A request whose two dates are equal gets an empty list, so the answer under test reaches
    // week requests alone and cannot leak into a single-day one.
    if (call.endpoint !== ENDPOINT.SCHEDULE || call.params?.dateFrom === call.params?.dateTo) return [];
    // The dates are compared as text below, which gives calendar order only while defaultFormat
    // yields strings that sort by date.
    const from = String(call.params?.dateFrom);
    return from <= TODAY && TODAY <= String(call.params?.dateTo) ? classes : [];
  });
  resetScheduleUiRoot(today);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Cards are looked up inside this page, so another mounted week cannot add to the counts. It is a
 * function because the page exists only after mount.
 */
const week = () => screen.getByTestId('schedule_week_0');
/**
 * A card without a name element yields undefined instead of throwing, so the comparison fails and
 * shows which card lacked it.
 */
const names = (cards: HTMLElement[]) =>
  cards.map((card) => card.querySelector('[data-testid="card_name"]')?.textContent);

describe('ScheduleScreen with a bad week answer', () => {
  it.each(forms.withBad)('%s is left out; the good class shows', async (_name, list) => {
    classes = list;
    mount();
    expect(names(await within(week()).findAllByTestId('schedule_record_card'))).toEqual(['Йога']);
  });

  it('a text where the list is due: the week shows its error with a retry that loads it again', async () => {
    classes = forms.notAList;
    mount();
    const retry = await within(week()).findAllByText('Попробовать снова');
    expect(within(week()).queryAllByTestId('schedule_record_card')).toHaveLength(0);
    // Swapped before the press, since the API reads the variable at call time: the first load got
    // the text, the retry gets the list. That makes the two week calls counted below.
    classes = [good];
    await act(async () => void fireEvent.click(retry[0]));
    expect(names(await within(week()).findAllByTestId('schedule_record_card'))).toEqual(['Йога']);
    expect(api.weekCalls()).toHaveLength(2);
  });
});

describe('ScheduleScreen with odd fields in a class', () => {
  it.each([
    ['a date no reader can place', { date: 'скоро' }],
    ['a start time past the day', { time_start: '25:70' }],
    ['an end time that is no time', { time_end: 'после обеда' }],
  ])('%s: that class is left out, the week draws the rest', async (_name, odd) => {
    // The odd fields are spread last so they override the valid ones. The class has its own id and
    // name, so if it were drawn it would appear as a second name beside the good one.
    classes = [{ ...good, id: 6, name: 'Бокс', ...odd }, good];
    mount();
    expect(names(await within(week()).findAllByTestId('schedule_record_card'))).toEqual(['Йога']);
  });

  it('display fields null or missing: the class is still drawn', async () => {
    // This class has no name key at all, while the second one has its name set to null, so both
    // kinds of absence are covered. Date and times stay valid, as they decide whether a class is
    // kept.
    const bare = {
      id: 6,
      date: TODAY,
      time_start: '22:00',
      time_end: '22:30',
      trainer: null,
      status_label: null,
    };
    classes = [bare, { ...good, name: null, image: null, description: null, images: null, trainers: null }];
    mount();
    expect(await within(week()).findAllByTestId('schedule_record_card')).toHaveLength(2);
  });
});

describe('ScheduleScreen with a huge week answer', () => {
  it('ten thousand classes in a day draw a window of cards, not the whole day', async () => {
    // Ids run from 1 to 10,000, so no two classes share one and the number of cards cannot shrink
    // through duplicates.
    classes = Array.from({ length: 10_000 }, (_, i) => ({ ...good, id: i + 1, name: `Класс ${i + 1}` }));
    mount();
    const cards = await within(week()).findAllByTestId('schedule_record_card');
    expectWindow(cards.length);
  });

  it('a card draws and is named by one line of each text as long as the answer keeps', async () => {
    const huge = longestKept('Пилатес');
    classes = [
      {
        ...good,
        name: huge,
        trainer: { name: huge, surname: huge },
        club: { name: huge },
        status_label: { text: huge },
      },
    ];
    mount();
    const [card] = await within(week()).findAllByTestId('schedule_record_card');
    expect(card.textContent!.length).toBeLessThan(600);
    // The dot does not match a line break, so the pattern demands a single line as well as the
    // closing ellipsis.
    expect(card.querySelector('[data-testid="card_name"]')?.textContent).toMatch(/^Пилатес Пилатес.*…$/);
    expect(card.querySelector('[data-testid="card_trainer"]')?.textContent).toMatch(/^Пилатес.*…$/);
  });
});
