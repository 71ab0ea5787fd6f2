/*
 * Renders the leaderboard views over a store root built for each test, with a fake client
 * answering requests and the navigator replaced by stubs. A test fills the answers by endpoint,
 * renders, flushes the pending requests, then checks the DOM, the recorded calls or the navigation
 * target. The clock is fixed in December 2026, on which the calendar expectations depend. A test
 * that needs another loyalty status installs a new root before rendering, because root and client
 * are shared module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Vitest hoists vi.mock above the imports, so the factory loads its modules itself. The other
// exports stay real; only stores is replaced.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// The stubs resolve at once, so code that awaits a navigation step carries on to the next one.
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: {
    goBack: vi.fn(async () => undefined),
    navigate: vi.fn(async () => undefined),
    closeAllModals: vi.fn(async () => undefined),
    removeModal: vi.fn(async () => undefined),
  },
}));
vi.mock('../../ui/overlays/refs', () => ({ showNotification: vi.fn(), setBusyIndicator: vi.fn() }));

import { ENDPOINT } from '../../core/api/endpoints';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { textColor } from '../../ui/a11y/palette';
import { leaderBoardTheme, theme } from '../../ui/theme/theme';
import type { LoyalProgramStatus } from '../../core/profile/types';
import type { LeaderBoardEntry } from '../loyaltyTypes';
import { ANNA_STATUS, makeLoyaltyRoot } from '../loyaltyTestRoot';
import { LeaderBoardUserItem } from './LeaderBoardUserItem';
import { LeagueInfo, NewLeague } from './LeagueViews';
import { LeaderBoard } from './LoyaltyCard';
import { LeaderBoardScreen, StatisticsByYear } from './LeaderBoardScreen';
import { CalendarLeaderBoard, LeagueInfoStatistic } from './PointsCalendar';
import { ParticipantLeaderBoardScreen } from './ParticipantScreens';
import { ComplaintUserLeaderBoardModal, GettingPointsLeaderBoardModal } from './LeaderBoardSheets';
import { testClient, type FakeClient } from '../../testing/fakeClient';
import { tabbables } from '../../ui/a11y/dialogFocus';
import { flush } from '../../testing/flush';

let root: ReturnType<typeof makeLoyaltyRoot>;
/**
 * GET responses by endpoint. They are looked up when a request is made, so a test can fill them
 * after beforeEach has already installed the client.
 */
let answers: Record<string, unknown>;
let client: FakeClient;

/**
 * The default applies only to undefined, so install(null) really builds a root without a loyalty
 * status. Calling it again replaces both root and client, and must therefore come before render.
 */
function install(status: LoyalProgramStatus | null = ANNA_STATUS) {
  root = makeLoyaltyRoot(status);
  // A GET without a prepared answer receives an empty list; other methods report success.
  client = testClient().otherwise(({ method, endpoint }) =>
    method === 'GET' ? (answers[endpoint] ?? []) : { success: true },
  );
}

/**
 * Reads the client at call time, so it follows a reinstall within a test.
 */
const gets = () => client.calls.filter((call) => call.method === 'GET');

/**
 * The defaults describe another member at place 4, outside the three places with special colours.
 * Tests pass client_id 1042 to get the member's own row.
 */
const row = (over: Partial<LeaderBoardEntry>): LeaderBoardEntry => ({
  client_id: 7,
  user_id: 7,
  rating: 4,
  score: 100,
  avatar: ['https://media.test/7.png'],
  ...over,
});

// install comes last so that the root is built on the reset storage, the new key-value store and
// the fixed clock.
beforeEach(() => {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  // Only Date is faked. Timers and promises stay real, so waiting for requests still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: the clock stands at noon on 17 December 2026.
  vi.setSystemTime(new Date(2026, 11, 17, 12, 0));
  answers = {};
  // The stub lives as long as the module, so calls left from an earlier test would break the "not
  // called" checks.
  vi.mocked(AppNavigator.navigate).mockClear();
  install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
});

/**
 * Running the flush inside act lets React apply the updates caused by the responses before the
 * next assertion.
 */
const flushed = () => act(() => flush());
/**
 * The attribute lists the gradient colours separated by a space, which is how the expected strings
 * are built.
 */
const gradientOf = (el: HTMLElement) => el.getAttribute('data-gradient');

describe('league badges', () => {
  // Missing props fall back to the no-league entry, which has a name and an icon. League 6 has a
  // name but no icon, and 9 is in neither table, so its name is empty. The scores 1, 22 and 5 go
  // through the three Russian plural forms.
  it.each([
    [{}, 'Вы не в лиге', '0 баллов', true],
    [{ leagueId: 6, score: 1 }, 'Золотая лига', '1 балл', false],
    [{ leagueId: 2, score: 22 }, 'Рубиновая лига', '22 балла', true],
    [{ leagueId: 9, score: 5 }, '', '5 баллов', false],
  ])('LeagueInfo %j shows %j and %j', (props, name, score, withIcon) => {
    render(<LeagueInfo {...props} />);
    expect(screen.getByTestId('league_info_name').textContent).toBe(name);
    expect(screen.getByTestId('league_info_score').textContent).toBe(score);
    const pill = screen.getByTestId('league_info_name').parentElement as HTMLElement;
    expect(pill.querySelector('svg') !== null).toBe(withIcon);
  });

  // League 6 keeps its own arrow colour in both directions, while league 3 takes green or red from
  // the outcome. The divider appears only on success.
  it.each([
    [true, 3, '+35', theme.green, 'up', true],
    [false, 3, '-35', theme.red, 'down', false],
    [true, 6, '+35', '#FECC51', 'up', true],
    [false, 6, '-35', '#FECC51', 'down', false],
  ])('NewLeague isSuccess %s league %d: %s, arrow %s %s', (isSuccess, id, points, colour, dir, divider) => {
    // The input text is "+35" in all four rows, so the expected "-35" shows that the sign comes
    // from isSuccess and only the digits from the text.
    render(<NewLeague id={id} points="+35 баллов" isSuccess={isSuccess} />);
    expect(screen.getByTestId('new_league_points').textContent).toBe(points);
    const arrow = screen.getByLabelText(dir);
    // Both sides are upper-cased because the hex colours may differ in letter case.
    expect(arrow.querySelector('path')?.getAttribute('fill')?.toUpperCase()).toBe(colour.toUpperCase());
    expect(screen.queryByTestId('new_league_divider') !== null).toBe(divider);
  });
});

describe('leaderboard rows', () => {
  // Place 4 has a single colour, which the badge repeats to form a gradient. The last row has
  // place 2 but the member's own id, and green wins over silver because placeColors checks
  // ownership before the rating.
  it.each([
    [row({ rating: 1 }), `${leaderBoardTheme.gold01} ${leaderBoardTheme.gold02}`, leaderBoardTheme.gold03],
    [
      row({ rating: 3 }),
      `${leaderBoardTheme.bronze01} ${leaderBoardTheme.bronze02}`,
      leaderBoardTheme.bronze03,
    ],
    [row({ rating: 4 }), `${leaderBoardTheme.silver04} ${leaderBoardTheme.silver04}`, theme.gray],
    [
      row({ rating: 2, client_id: 1042 }),
      `${leaderBoardTheme.green01} ${leaderBoardTheme.green02}`,
      theme.green,
    ],
  ])('row %j has the place gradient %s', (user, gradient, number) => {
    render(<LeaderBoardUserItem user={user} />);
    const badge = screen.getByTestId('leaderboard_place');
    expect(gradientOf(badge)).toBe(gradient);
    // The place number keeps its hue in a shade that reads on the badge.
    expect(within(badge).getByText(String(user.rating)).style.color).toBe(
      hexToRgb(textColor(number, gradient.split(' ')[0])),
    );
  });

  it('a participant row shows the name and opens the participant; the own row opens the profile editor', async () => {
    // The answer to the request that a press on the other participant's row sends.
    answers[ENDPOINT.CLIENT_ID] = { id: 7, nickname: 'max' };
    render(
      <>
        <LeaderBoardUserItem user={row({})} />
        <LeaderBoardUserItem user={row({ client_id: 1042, user_id: 1042 })} />
      </>,
    );
    // Before any press the row already has a name, made from the id.
    expect(screen.getByText('Пользователь 7')).toBeTruthy();
    fireEvent.click(screen.getByTestId('leaderboard_row'));
    await flushed();
    expect(gets()).toContainEqual({ method: 'GET', endpoint: ENDPOINT.CLIENT_ID, params: undefined, id: 7 });
    expect(AppNavigator.navigate).toHaveBeenLastCalledWith('OverlayStack', {
      screen: 'ParticipantLeaderBoardScreen',
    });
    fireEvent.click(screen.getByTestId('leaderboard_row_own'));
    await flushed();
    expect(AppNavigator.navigate).toHaveBeenLastCalledWith('OverlayStack', { screen: 'EditProfileScreen' });
    // Still the one request from the first row: pressing the own row navigates without loading a
    // participant.
    expect(gets()).toHaveLength(1);
  });

  it('a grouped row shows three pictures, no name and ignores presses', () => {
    render(<LeaderBoardUserItem user={row({ client_id: null, user_id: null, avatar: ['a', 'b'] })} />);
    // Two avatars go in and three pictures come out, so the count does not follow the length of
    // the list.
    expect(screen.getAllByTestId('leaderboard_avatar')).toHaveLength(3);
    expect(screen.queryByText(/Пользователь/)).toBeNull();
    fireEvent.click(screen.getByTestId('leaderboard_row'));
    expect(gets()).toEqual([]);
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
  });
});

/**
 * Converts a six-digit hex colour to the rgb() form in which the DOM returns inline styles. For
 * "#FECC51" the shifts give 254, 204 and 81. A three-digit hex would be misread.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('loyalty card', () => {
  // Here left is the number of visits still to make, so the card shows goal minus left as the
  // count.
  const withVisits = (goal: number, left: number): LoyalProgramStatus => ({
    ...ANNA_STATUS,
    score: { ...ANNA_STATUS.score!, by_visits: { goal, left } },
  });

  // With goal 10 and left 7 the count is 3 and the fill 30. A left of -2 gives 12 of 10: the count
  // may pass the goal, but the fill stops at 100. A goal of 0 gives a fill of 0 whatever is left.
  // In the last row 8800 of 15000 is 58.67 percent, rounded to 59.
  it.each([
    [10, 7, '3 / 10', '30'],
    [10, 0, '10 / 10', '100'],
    [10, -2, '12 / 10', '100'],
    [0, 0, '0 / 0', '0'],
    [0, 3, '-3 / 0', '0'],
    [15000, 6200, '8 800 / 15 000', '59'],
  ])('visits goal %d left %d: %s and a fill of %s %%', (goal, left, count, percent) => {
    install(withVisits(goal, left));
    render(<LeaderBoard />);
    // The card holds a block per goal, and the visits block is the first.
    const [visits] = screen.getAllByTestId('next_league_info');
    // Turns any kind of space, including the non-breaking one, into a plain space and the
    // typographic minus into a hyphen, so the expected counts can be typed on a keyboard.
    const shown = within(visits)
      .getByTestId('next_league_count')
      .textContent?.replace(/[\s\u2212]/g, (c) => (c === '\u2212' ? '-' : ' '));
    expect(shown).toBe(count);
    // The title and the count never run together.
    expect(visits.textContent).toMatch(/^Посещения.+\d/);
    // An element in front of the count proves that the title is laid out separately and is not
    // part of the same text.
    expect(within(visits).getByTestId('next_league_count').previousElementSibling).not.toBeNull();
    expect(within(visits).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(percent);
    // Matters for the rows with goal 0, where a plain division of 0 by 0 would give NaN.
    expect(document.body.textContent).not.toContain('NaN');
  });

  // The verb changes as well as the nouns: 1 takes the singular "Остался", 5 takes "Осталось".
  it.each([
    [1, 1, 'Остался 1 балл и 1 день'],
    [5, 17, 'Осталось 5 баллов и 17 дней'],
  ])('left %d and %d days read %j', (left, days, text) => {
    // The points come from score.total.left and the days from days_left, two separate places in
    // the status.
    install({
      ...ANNA_STATUS,
      score: { ...ANNA_STATUS.score!, total: { current: 10, left } },
      days_left: days,
    });
    render(<LeaderBoard />);
    expect(screen.getByTestId('loyalty_left').textContent).toBe(text);
    // The second line starts with its word, not a blank.
    expect(screen.getByText('до следующей лиги').textContent).toBe('до следующей лиги');
  });

  it('without a status: no league, the two invitation lines, and the card still opens the leaderboard', () => {
    install(null);
    render(<LeaderBoard showTitleSection name="Мои баллы" />);
    expect(screen.getByText('Мои баллы')).toBeTruthy();
    expect(screen.getByTestId('league_info_name').textContent).toBe('Вы не в лиге');
    expect(screen.getByText('Для участия в лиге')).toBeTruthy();
    expect(screen.getByText('нужно одно посещение')).toBeTruthy();
    // Without a status there are no goals to count towards, so no progress block is drawn.
    expect(screen.queryByTestId('next_league_info')).toBeNull();
    fireEvent.click(screen.getByTestId('loyalty_card'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'LeaderBoardScreen' });
  });

  it('on the profile editor the card is inert and its button leads to the leaderboard', () => {
    render(<LeaderBoard showBtnGoToLeaderBoard />);
    expect(screen.queryByTestId('next_league_info')).toBeNull();
    fireEvent.click(screen.getByTestId('loyalty_card'));
    // Checked before the button is pressed, because the button makes the very call that the card
    // must not make here.
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('go_to_leaderboard'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'LeaderBoardScreen' });
  });
});

describe('points calendar and year chart', () => {
  it('puts the day points over the days and locks the step into the future', async () => {
    // Covers a gain, a loss and a zero. None of the three days is the 17th, so their badges stand
    // on white and not on the primary colour used for today.
    answers[ENDPOINT.LOYAL_STATISTICS_MONTH] = {
      league: { id: 3 },
      total: 7,
      days: [
        { date: '2026-12-03', value: 12 },
        { date: '2026-12-04', value: -5 },
        { date: '2026-12-05', value: 0 },
      ],
    };
    render(
      <>
        <CalendarLeaderBoard />
        <LeagueInfoStatistic league={undefined} value={undefined} />
      </>,
    );
    // Checked before the flush: the summary row depends on its props alone, and an undefined
    // league reads as not detected.
    expect(screen.getByTestId('league_info_statistic_league').textContent).toBe('Не определена');
    await flushed();
    // Searches only inside the cell of the given day and returns null when that day has no badge.
    const badge = (day: string) =>
      within(screen.getByTestId(`points_day_${day}`)).queryByTestId('points_day_badge');
    expect(badge('2026-12-03')?.textContent).toBe('+12');
    // The colour sits on the text element inside the badge, not on the badge itself.
    expect((badge('2026-12-03')?.firstChild as HTMLElement).style.color).toBe(
      hexToRgb(textColor(theme.green, theme.white)),
    );
    expect(badge('2026-12-04')?.textContent).toBe('-5');
    expect((badge('2026-12-04')?.firstChild as HTMLElement).style.color).toBe(
      hexToRgb(textColor(theme.red, theme.white)),
    );
    // A value of 0 is present in the answer, yet dayBadgeText returns null for it.
    expect(badge('2026-12-05')).toBeNull();
    // The selected month is the month of the fixed clock, so there is no step forward.
    expect(screen.getByTestId('calendar_next').getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByTestId('calendar_prev'));
    await flushed();
    expect(screen.getByTestId('calendar_next').getAttribute('aria-disabled')).not.toBe('true');
    // The exact list shows that each month was requested once, and that stepping back triggered
    // the second request through the calendar's effect.
    expect(gets().map((c) => c.params)).toEqual([{ date: '2026-12' }, { date: '2026-11' }]);
  });

  it('a month that starts on a Sunday has six empty cells before its first day', () => {
    // 1 March 2026 is a Sunday.
    root.leaderBoardStore.selectMonthStatistic.set(new Date(2026, 2, 1));
    render(<CalendarLeaderBoard />);
    const grid = screen.getByTestId('month_grid');
    const cells = Array.from(grid.children);
    // Six blanks for Monday to Saturday and then the 31 days of March; no blanks follow the last
    // day.
    expect(cells).toHaveLength(6 + 31);
    // Only a date of the drawn month carries a points_day_ id, so its absence identifies a blank.
    expect(
      cells.slice(0, 6).every((cell) => cell.querySelector('[data-testid^="points_day_"]') === null),
    ).toBe(true);
  });

  it('draws one column per month of the year list, a twentieth at least, none for 0', async () => {
    answers[ENDPOINT.LOYAL_STATISTICS_YEAR] = {
      items: [
        { value: 10, league: { id: 1 } },
        { value: 0, league: { id: 1 } },
        { value: 200, league: { id: 2 } },
      ],
    };
    // The year is loaded before rendering, so the chart has its items on the first draw.
    await act(() => root.leaderBoardStore.requestLeaderboardStatisticsYear.fetch());
    // Selects the first month explicitly, since the summary below describes the selected month.
    root.leaderBoardStore.selectedIndexMonth.set(0);
    render(<StatisticsByYear />);
    const bar = (i: number) => within(screen.getByTestId(`year_month_${i}`)).queryByTestId('year_bar');
    // Columns follow the items received: with three items, index 3 does not exist.
    expect(screen.queryByTestId('year_month_3')).toBeNull();
    // The tallest month, 200, sets the full height, so 10 is 10 / 200 = 5 percent, exactly the
    // minimum of a twentieth.
    expect(bar(0)?.style.height).toBe('5%');
    expect(bar(1)).toBeNull();
    expect(bar(2)?.style.height).toBe('100%');
    expect(screen.getByTestId('year_month_0').textContent).toContain('Янв');
    // A month with 0 points has no bar and cannot be selected.
    expect(screen.getByTestId('year_month_1').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('league_info_statistic_league').textContent).toBe('Топазовая лига');
    fireEvent.click(screen.getByTestId('year_month_2'));
    // Pressing a column changes the selection in the store, and the summary then shows that
    // month's 200 points.
    expect(root.leaderBoardStore.selectedIndexMonth.value).toBe(2);
    expect(screen.getByTestId('league_info_statistic_points').textContent).toBe('200 баллов');
  });
});

describe('leaderboard screen', () => {
  it('a member outside the programme sees the invitation; the short list is asked for all the same', async () => {
    // Replaces the root from beforeEach with one that has no loyalty status.
    install(null);
    render(<LeaderBoardScreen />);
    await flushed();
    expect(screen.getByTestId('leaderboard_empty')).toBeTruthy();
    expect(screen.getByText('Чтобы начать игру')).toBeTruthy();
    expect(gets()).toContainEqual({
      method: 'GET',
      endpoint: ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST,
      params: undefined,
      id: undefined,
    });
    fireEvent.click(screen.getByTestId('leaderboard_to_shop'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('MainTabs', { screen: 'Shop' });
  });

  it('shows the leagues up to the member, the summary and the short list rows', async () => {
    answers[ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST] = [
      row({ rating: 1 }),
      row({ client_id: 1042, rating: 12 }),
    ];
    render(<LeaderBoardScreen />);
    await flushed();
    // The member is in league 2 of the five in the strip: league 1 is open, 2 is current, and 3 to
    // 5 are closed.
    expect(screen.getAllByTestId('league_open')).toHaveLength(1);
    expect(screen.getAllByTestId('league_current')).toHaveLength(1);
    expect(screen.getAllByTestId('league_closed')).toHaveLength(3);
    expect(screen.getByTestId('league_title').textContent).toBe('Рубиновая лига');
    // textContent joins neighbouring elements without a gap, hence the missing spaces between the
    // three pieces.
    expect(screen.getByTestId('score_summary').textContent).toBe(
      'У вас 640 баллов' + 'Нужно ещё 360 до следующей лиги' + '17 дней',
    );
    // The pattern matches both leaderboard_row and leaderboard_row_own; the second entry has the
    // member's own id.
    expect(screen.getAllByTestId(/leaderboard_row/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('leaderboard_show_all'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'ListLeaderBoardScreen' });
  });
});

describe('participant and sheets', () => {
  it('the participant screen draws nothing before a participant, then the name or the id, and the place', () => {
    const { container } = render(<ParticipantLeaderBoardScreen />);
    expect(container.textContent).toBe('');
    // Puts a participant into the store directly, without a request. act is needed because the
    // mounted screen redraws in response.
    act(() =>
      root.leaderBoardStore.participantLeaderBoard.inject({
        id: 42,
        nickname: '',
        loyal_program: { league: { id: 4 }, score: 900, rating: 3 },
      }),
    );
    // An empty nickname counts as missing, so the name is built from the id.
    expect(screen.getByTestId('participant_name').textContent).toBe('Пользователь 42');
    expect(screen.getByTestId('participant_place').textContent).toBe('3 место в рейтинге');
    fireEvent.click(screen.getByTestId('participant_complain'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', {
      screen: 'ComplaintUserLeaderBoardModal',
    });
  });

  it('the complaint sheet opens the text only for another reason and keeps it across reasons', async () => {
    // The id the complaint is sent for; it comes back as id 7 in the request at the end.
    root.leaderBoardStore.activeParticipantId.set(7);
    render(<ComplaintUserLeaderBoardModal name="ComplaintUserLeaderBoardModal" />);
    // Queries again on every call, so the checks see the element as it is after each redraw.
    const field = () => screen.getByTestId('complaint_text') as HTMLTextAreaElement;
    const sheet = () => screen.getByTestId('complaint_sheet');
    // No reason is chosen yet, and the text stays locked until "other" is.
    expect(field().readOnly).toBe(true);
    // Closed, the field is neither a Tab stop nor read out.
    expect(tabbables(sheet())).not.toContain(field());
    expect(field().closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('complaint_reason_other'));
    expect(field().readOnly).toBe(false);
    expect(tabbables(sheet())).toContain(field());
    fireEvent.change(field(), { target: { value: 'Спам' } });
    fireEvent.click(screen.getByTestId('complaint_reason_bad_name'));
    // Choosing another reason locks the field but leaves the typed text in the store.
    expect(root.leaderBoardStore.complaintText.value).toBe('Спам');
    fireEvent.click(screen.getByTestId('complaint_send'));
    await flushed();
    // The kept text is not sent: with the reason bad_name, reason_text goes out empty.
    expect(client.calls).toContainEqual({
      method: 'POST',
      endpoint: ENDPOINT.CLIENT_ID_REPORT,
      params: { reason_type: 'bad_name', reason_text: '' },
      id: 7,
    });
  });

  // Opens the points sheet with the given screen parameters. A place puts the member's own row
  // into the short list at that rating; without one the list is empty.
  const openPoints = async (params: Record<string, unknown>, place?: number) => {
    answers[ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST] = place ? [row({ client_id: 1042, rating: place })] : [];
    // The spy must be set before render, because the sheet reads its parameters from this store.
    vi.spyOn(root.screenParamsStore, 'getParams').mockImplementation(() => params as never);
    render(<GettingPointsLeaderBoardModal name="GettingPointsLeaderBoardModal" />);
    await flushed();
  };
  // Reduces the place block to a list in display order: a placeholder row gives its text, and any
  // other child counts as the member's own row.
  const places = () =>
    Array.from(screen.getByTestId('points_place_block').children).map((el) =>
      el.getAttribute('data-testid') === 'placeholder_row' ? el.textContent : 'own',
    );

  it('a gain with the success flag shows the open chest, green points and the place between neighbours', async () => {
    await openPoints(
      { type: 'accrual', title: 'Вы получили', title_bold: 'баллы', points: '+35 баллов', is_success: true },
      5,
    );
    expect(screen.getByTestId('points_chest_open')).toBeTruthy();
    expect(screen.getByTestId('points_value').style.color).toBe(
      hexToRgb(textColor(theme.green, theme.white)),
    );
    expect(screen.queryByTestId('points_league_return')).toBeNull();
    // Place 5 stands between its neighbours 5 - 1 = 4 and 5 + 1 = 6.
    expect(places()).toEqual(['4', 'own', '6']);
  });

  it('at place 1 the two places below follow the member', async () => {
    // The flag is the number 1 here and not true. Nothing ranks above place 1, so both
    // placeholders move below it.
    await openPoints({ type: 'accrual', is_success: 1 }, 1);
    expect(places()).toEqual(['own', '2', '3']);
  });

  it('a loss into a new league: closed chest, red points, the return line and the league below an empty line', async () => {
    // A place is supplied although the sheet will not show it: with is_new the league block takes
    // over from the place block.
    await openPoints({ type: 'writeoff', points: '-20 баллов', is_new: true, league_id: 2 }, 5);
    expect(screen.getByTestId('points_chest_closed')).toBeTruthy();
    expect(screen.getByTestId('points_value').style.color).toBe(hexToRgb(textColor(theme.red, theme.white)));
    // Whitespace is collapsed so that line breaks or non-breaking spaces in the sentence do not
    // affect the comparison.
    expect(screen.getByTestId('points_league_return').textContent?.replace(/\s+/g, ' ')).toBe(
      'Вы возвращаетесь в Рубиновую лигу',
    );
    expect(screen.queryByTestId('points_place_block')).toBeNull();
    const block = screen.getByTestId('points_league_block');
    // The order of the children matters: on a loss the empty line stands above the league, and the
    // arrow points down.
    expect(Array.from(block.children).map((el) => el.getAttribute('data-testid'))).toEqual([
      'empty_new_league',
      'new_league',
    ]);
    expect(within(block).getByLabelText('down')).toBeTruthy();
    // Leaving the sheet closes the open modals as well as navigating, so both calls are checked
    // after the flush.
    fireEvent.click(screen.getByTestId('points_to_leaderboard'));
    await flushed();
    expect(AppNavigator.closeAllModals).toHaveBeenCalled();
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'LeaderBoardScreen' });
  });
});
