/*
 * Renders the whole HomeScreen on a member's test scope and checks what it draws and which actions
 * its parts start. Navigation, notifications and analytics are replaced by recorders, and painting
 * and idle time by queues that a test empties by hand, so it decides when the feed may go on. A
 * typical test fills the stores, sets the club's settings, renders, and then looks views up by
 * test id or text. The stores are built anew for each test, while the recorders are shared by the
 * whole file and cleared before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';

// Only `stores` is replaced; the module's other exports stay real. The factory imports liveStores
// itself, because vitest moves vi.mock above the file's imports.
vi.mock('../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../testing/liveStores')).liveStores,
}));
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));
vi.mock('../ui/overlays/refs', () => ({
  showNotification: vi.fn(),
  setBusyIndicator: vi.fn(),
  ShowAlert: vi.fn(),
}));
vi.mock('../core/analytics/AnalyticsService', () => ({
  AnalyticsService: { log: vi.fn(async () => undefined) },
}));
// The window's height under the tabs (0: a test DOM without one), the frames not yet painted and
// the page's idle moments still to come.
const paint = vi.hoisted(() => ({
  windowBottom: 0,
  pending: [] as (() => void)[],
  idle: [] as (() => void)[],
}));
// Read at each call, so a test sets windowBottom before it renders. At 0 useFeedElements draws the
// whole feed at once, which the tests that leave it alone rely on.
vi.mock('../ui/hooks/useCleanScreenHeight', () => ({ useCleanScreenHeight: () => paint.windowBottom }));
vi.mock('../ui/helpers/afterPaint', () => ({
  afterNextPaint: (task: () => void) => {
    paint.pending.push(task);
    // For a task that has already run indexOf gives -1, and `>>> 0` turns that into 4294967295,
    // past the end, so splice removes nothing. A plain -1 would drop the last task of someone
    // else.
    return () => paint.pending.splice(paint.pending.indexOf(task) >>> 0, 1);
  },
}));
vi.mock('../platform/idle', async (original) => ({
  ...(await original<object>()),
  onIdle: (work: () => void) => {
    paint.idle.push(work);
    // Cancelling after the work has run is harmless here for the same reason as in afterNextPaint
    // above.
    return () => paint.idle.splice(paint.idle.indexOf(work) >>> 0, 1);
  },
}));
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  // The screen is rendered without a navigator, which the real hook needs; BannersList calls it to
  // decide whether to turn by itself.
  useIsFocused: () => true,
}));

import { AnalyticsService } from '../core/analytics/AnalyticsService';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreenCode } from '../core/navigation/screenCode';
import { OverlayScreens } from '../core/navigation/screenNames';
import { _resetStorageRuntime } from '../core/storage/MMKVStorage';
import { demoProfile } from '../core/profile/testRoot';
import { MemoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { MemoryKeyValue } from '../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { showNotification } from '../ui/overlays/refs';
import { setUrlOpener, TestUrlOpener } from '../ui/platform/opener';
import { HomeScreen } from './HomeScreen';
import { makeHomeRoot, setSettings } from './homeTestRoot';
import { preloadFeedWidgets } from './homeFeed';
import { MemberScope } from '../core/member/MemberScope';
import type { GiftCertificate } from '../purchases/types';
import { testClient } from '../testing/fakeClient';
import { adoptStandIn, whenTestEnds } from '../testing/testScope';
import { unnamedGraphics } from '../ui/testing/graphics';

let root: ReturnType<typeof makeHomeRoot>;

// The widgets further down come from chunks of their own (see lazyWidget.test): here their code
// is at hand, as once a first visit has fetched it.
beforeAll(() => preloadFeedWidgets());

// Storage and platform services are replaced before makeHomeRoot, so the new stores start on an
// empty in-memory key-value store. The recorders are cleared because tests read their calls by
// place, such as `calls[0]`, and a call from an earlier test would shift them.
beforeEach(() => {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  root = makeHomeRoot();
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AnalyticsService.log).mockClear();
  vi.mocked(showNotification).mockClear();
});

// Tasks still queued belong to the finished test's screen and must not run in the next one. The
// window height goes back to 0, so a test that sets none gets the whole feed at once.
afterEach(() => {
  paint.windowBottom = 0;
  paint.pending.length = 0;
  paint.idle.length = 0;
  root.passCacheStore._stopRebuild();
  setUrlOpener(undefined);
  resetPlatformServices();
  vi.restoreAllMocks();
});

/** A received certificate waiting to be applied. */
const waitingGift = (id: number): GiftCertificate => ({
  id,
  code: `G${id}`,
  name: 'Подарок',
  label: { text: '' },
  price_template: { value: 3000, currency: 'RUB' },
  price_to_pay: { value: 0, currency: 'RUB' },
});

/**
 * One row for each case the menu must handle: an in-app action (type 1), a link whose action is no
 * address and whose icon is unknown, a link with a script scheme, and a proper web link.
 */
const MENU = [
  { type: 1, action: 'Chat', title: 'Чат', icon_key: 'communication-2' },
  { type: 2, action: 'PersonalEvent', title: 'Тренировка', icon_key: 'no-such-icon' },
  { type: 2, action: 'javascript:alert(1)', title: 'Опасная', icon_key: 'info-1' },
  { type: 2, action: 'https://club.test/blog', title: 'Блог', icon_key: 'info-1' },
];

/** Every widget has something to show. */
function fillEverything() {
  // The debt needs a count above zero to be shown: another test below has an amount of 9 with a
  // count of 0 and expects no widget.
  root.profileStore.profileData.set(
    demoProfile({
      card: '0104217',
      debt: { amount: { value: 1500, currency: 'RUB' }, items_count: 3, items_type: ['contract', 'service'] },
    }),
  );
  root.clubWorkLoadStore.clubWorkLoadData.inject({
    current_statistics: { text: 'Мало людей', color: '#4EB410', percent: 30 },
    chart: [{ time: '07:00', percent: 30, is_active: true }],
  });
  // Two banners are the fewest that make the carousel loop.
  root.bannersStore.bannersListStore.injectData([
    { id: 1, title: 'Лето' },
    { id: 2, title: 'Друг' },
  ]);
  // The far-off date keeps the booking in the future whenever the tests run.
  root.recordsStore.activeRecords.injectData([
    {
      id: 11,
      type: 'group',
      registration_status: 'signed',
      schedule_data: { id: 4011, name: 'Йога', date: '2099-01-05', time_start: '18:00', time_end: '19:00' },
    },
  ]);
}

/**
 * The menu rows and modules are there whatever widgets are asked for, so a test that needs them
 * otherwise overrides the field after spreading this. The user_card module is what lets the entry
 * card appear.
 */
const homeSettings = (types: string[]) => ({
  home_screen: types.map((type) => ({ type, name: '' })),
  menu: MENU,
  modules: {
    user_card: { type: 'qrcode', prefix_qr_code: '', validity_period: 5 },
    balance: { enable: true },
    schedule_personal: { enable: true },
  },
});

/**
 * Only these ids count when the feed's order is compared; the header, the news tiles and anything
 * else with a test id are filtered out.
 */
const FEED_IDS = [
  'home_nearest_records',
  'home_menu',
  'home_debt',
  'home_banners',
  'home_enter_qr',
  'home_enter_club',
  'home_workload',
];
/**
 * querySelectorAll answers in document order, so the result is the order in which the widgets
 * stand on the screen. An id drawn twice would appear twice and fail the comparison.
 */
const shownFeed = () =>
  [...document.querySelectorAll('[data-testid]')]
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) => FEED_IDS.includes(id!));

describe('home feed', () => {
  // In the first case eleven entries give seven ids: the second menu and the unknown type drop
  // out, and contracts and services fold into the purchases widget, which has no id in FEED_IDS.
  it.each([
    [
      'settings order; purchases kinds fold; duplicates and unknown types are skipped',
      [
        'menu',
        'contracts',
        'debts',
        'services',
        'no_such_widget',
        'banners',
        'card',
        'menu',
        'my_schedule',
        'intercom_widget_enabled',
        'attendance_statistics',
      ],
      [
        'home_menu',
        'home_debt',
        'home_banners',
        'home_enter_qr',
        'home_nearest_records',
        'home_enter_club',
        'home_workload',
      ],
    ],
    [
      'another order',
      ['attendance_statistics', 'card', 'my_schedule', 'debts'],
      ['home_workload', 'home_enter_qr', 'home_nearest_records', 'home_debt'],
    ],
    ['an empty list: an empty sheet', [], []],
  ])('%s', (_name, types, expected) => {
    fillEverything();
    setSettings(root, homeSettings(types));
    render(<HomeScreen />);
    expect(shownFeed()).toEqual(expected);
  });

  it('widgets with nothing to show draw nothing, titles included', () => {
    // Banners, bookings and workload are simply not filled in, since the root is new for this
    // test. The card number and the debt are set to values that mean nothing to show.
    root.profileStore.profileData.set(
      demoProfile({
        card: '',
        debt: { amount: { value: 9, currency: 'RUB' }, items_count: 0, items_type: [] },
      }),
    );
    // The menu must be emptied by hand, because homeSettings brings its rows along.
    setSettings(root, {
      ...homeSettings(['menu', 'debts', 'banners', 'card', 'my_schedule', 'attendance_statistics']),
      menu: [],
    });
    render(<HomeScreen />);
    expect(shownFeed()).toEqual([]);
    // A heading must go together with its widget, or the sheet would show a title above nothing.
    expect(screen.queryByText('Для вас')).toBeNull();
    expect(screen.queryByText('Загруженность клуба')).toBeNull();
  });

  it('a card without the entry-card settings draws no entry card', () => {
    // The member does have a card number here, so the missing user_card module is the only reason
    // for the entry card to stay away.
    fillEverything();
    setSettings(root, { home_screen: [{ type: 'card' }], modules: {} });
    render(<HomeScreen />);
    expect(screen.queryByTestId('home_enter_qr')).toBeNull();
  });
});

/**
 * The queue is emptied before its tasks run, so whatever they queue waits for the next call.
 * Running them inside act applies the state updates they cause before the test goes on.
 */
const paintFrame = () => act(() => paint.pending.splice(0).forEach((task) => task()));
/**
 * Works like paintFrame, for the idle queue: work queued by this moment's work waits for the next
 * one.
 */
const idleMoment = () => act(() => paint.idle.splice(0).forEach((work) => work()));
/** Frames and idle moments until the feed has nothing more to draw. */
function drawRest() {
  // The limit of 20 rounds ends the loop even if something kept queueing itself; the feeds here
  // have at most seven widgets.
  for (let i = 0; i < 20 && (paint.pending.length > 0 || paint.idle.length > 0); i++) {
    paintFrame();
    idleMoment();
  }
}

describe('feed in the first frame', () => {
  // ALL and ALL_IDS run in step, index by index, so the first n ids are the views of the first n
  // widgets.
  const ALL = [
    'card',
    'debts',
    'intercom_widget_enabled',
    'my_schedule',
    'menu',
    'banners',
    'attendance_statistics',
  ];
  const ALL_IDS = [
    'home_enter_qr',
    'home_debt',
    'home_enter_club',
    'home_nearest_records',
    'home_menu',
    'home_banners',
    'home_workload',
  ];

  // With sizes taken one to one, the widgets start at 246, 346 (88 + 12 further), 458, 540 and
  // 812. A window of 700 or 560 therefore holds four starts, as 540 is still above 560. The gift
  // banner moves them all down and pushes the fourth past 560. At 240 even the first start, 246,
  // is too low.
  it.each([
    // The feed starts at 246 (header 230, sheet padding 16); each widget by its usual height and gap.
    ['a tall window: every widget that starts in it', 700, false, 4],
    ['a short one: a widget starting just above its bottom still counts', 560, false, 4],
    ['the gift banner pushes the feed down', 560, true, 3],
    ['a header that fills the window: the header alone', 240, false, 0],
  ])('%s; the rest one by one after the paint, below and in order', (_name, windowBottom, gift, first) => {
    fillEverything();
    if (gift)
      runInAction(() => root.myPurchasesStore.myCertificates.myReceivedCerts.injectData([waitingGift(5)]));
    setSettings(root, homeSettings(ALL));
    // Must be set before the render, as the first frame decides how many widgets it draws from
    // this height.
    paint.windowBottom = windowBottom;
    render(<HomeScreen />);
    expect(shownFeed()).toEqual(ALL_IDS.slice(0, first));
    // The elements themselves are kept, to tell later whether they are still the same ones and not
    // equal views mounted anew.
    const drawn = ALL_IDS.slice(0, first).map((id) => screen.getByTestId(id));
    // However many widgets are left, the screen waits for the paint with one task.
    expect(paint.pending).toHaveLength(1);
    // The paint alone draws nothing more: the next widget waits for an idle moment after it.
    paintFrame();
    expect(shownFeed()).toEqual(ALL_IDS.slice(0, first));
    idleMoment();
    // One idle moment brings exactly one widget, the next in order.
    expect(shownFeed()).toEqual(ALL_IDS.slice(0, first + 1));
    drawRest();
    expect(shownFeed()).toEqual(ALL_IDS);
    // The first widgets stay the same views: nothing above the newcomers is drawn again.
    const kept = ALL_IDS.slice(0, first).map((id, i) => screen.getByTestId(id) === drawn[i]);
    expect(kept).toEqual(drawn.map(() => true));
    // A finished feed must leave nothing waiting, neither a paint nor an idle task.
    expect(paint.pending).toHaveLength(0);
    expect(paint.idle).toHaveLength(0);
  });

  it('a feed that fits draws at once and waits for no paint; widgets added later follow after one', () => {
    fillEverything();
    // Both widgets start above 700, at 246 and 346, so the first frame already holds the whole
    // feed and there is nothing to wait for.
    setSettings(root, homeSettings(['card', 'debts']));
    paint.windowBottom = 700;
    render(<HomeScreen />);
    expect(shownFeed()).toEqual(['home_enter_qr', 'home_debt']);
    expect(paint.pending).toHaveLength(0);
    act(() => setSettings(root, homeSettings(ALL)));
    // The four that start within the window appear with the change itself; the other three come
    // one by one as after a first render.
    expect(shownFeed()).toEqual(ALL_IDS.slice(0, 4));
    drawRest();
    expect(shownFeed()).toEqual(ALL_IDS);
  });

  it("the entry card's sample code comes with the feed's next widget, with its encoder, in a box of its size", async () => {
    fillEverything();
    setSettings(root, homeSettings(ALL));
    // At this height the first frame holds four of the seven widgets, so useFeedElements reports
    // firstFrame as true and the card may leave its sample code out.
    paint.windowBottom = 700;
    render(<HomeScreen />);
    const card = screen.getByTestId('home_enter_qr');
    // The code is the card's only svg, so counting them tells whether it is drawn. This and
    // sampleBox look afresh at each call, because the box's content is replaced along the way.
    const drawings = () => card.querySelectorAll('svg').length;
    const sampleBox = () => card.lastElementChild as HTMLElement;
    const boxSize = (el: Element) => [(el as HTMLElement).style.width, (el as HTMLElement).style.height];
    expect(drawings()).toBe(0);
    // The size of the empty box is kept, as the code must later fill the same space without moving
    // the card's layout.
    const placeholder = boxSize(sampleBox().firstElementChild!);
    expect(placeholder).toEqual(['34px', '34px']);
    paintFrame();
    // The paint alone changes nothing in the card; the code comes with the feed's next step.
    expect(drawings()).toBe(0);
    idleMoment();
    // The encoder is a chunk of its own, fetched once the page is idle.
    expect(boxSize(sampleBox().firstElementChild!)).toEqual(placeholder);
    // The encoder arrives through a promise, so its drawing has to be waited for.
    await waitFor(() => expect(drawings()).toBe(1));
    expect(boxSize(sampleBox().firstElementChild!)).toEqual(placeholder);
    // The same element as before: the card was updated in place, not mounted again.
    expect(screen.getByTestId('home_enter_qr')).toBe(card);
  });

  it("the pass screen's code is fetched once the frame that draws the card is painted, before the feed's next widget", async () => {
    // `ready` answers false so that the screen's code counts as not yet fetched and a preload is
    // called for.
    const passCode = { ready: () => false, preload: vi.fn(async () => undefined) };
    registerScreenCode({ [OverlayScreens.QRCodeScreen]: passCode });
    fillEverything();
    setSettings(root, homeSettings(ALL));
    paint.windowBottom = 700;
    render(<HomeScreen />);
    // No frame painted and no idle moment: the feed's next widget and the sample code still wait.
    await waitFor(() => expect(passCode.preload).toHaveBeenCalledTimes(1));
    // An empty idle queue shows that the feed has not moved on, so the preload did not depend on
    // its next widget.
    expect(paint.idle).toHaveLength(0);
    expect(screen.getByTestId('home_enter_qr').querySelectorAll('svg')).toHaveLength(0);
  });

  it('a screen that goes before its paint, or between two widgets, leaves nothing queued', () => {
    setSettings(root, homeSettings(ALL));
    // Only the first widget starts above 300 (246; the second starts at 346), so the rest of the
    // feed has to wait. No data is needed, since the count goes by the configured types and not by
    // what they draw.
    paint.windowBottom = 300;
    const early = render(<HomeScreen />);
    expect(paint.pending).toHaveLength(1);
    // Unmounting has to call the cancel function that afterNextPaint returned; otherwise the task
    // would stay in the queue and run for a screen that is gone.
    early.unmount();
    expect(paint.pending).toHaveLength(0);

    const waiting = render(<HomeScreen />);
    // This time the paint passes and the screen goes while the next widget waits for an idle
    // moment, so it is the cancel of onIdle that is checked.
    paintFrame();
    expect(paint.idle).toHaveLength(1);
    waiting.unmount();
    expect(paint.idle).toHaveLength(0);
  });
});

describe('pull to refresh', () => {
  it('a refresh that ends scrolls back to the top; a screen just drawn is not scrolled', () => {
    // The test DOM has no scrolling of its own: the calls are recorded.
    const scrolls: unknown[] = [];
    // Made configurable so that the recorder can be deleted again at the end.
    Object.defineProperty(HTMLElement.prototype, 'scroll', {
      configurable: true,
      value: (options: unknown) => scrolls.push(options),
    });
    try {
      const boot = root.bootStore;
      setSettings(root, homeSettings([]));
      render(<HomeScreen />);
      expect(scrolls).toEqual([]);
      // The scroll belongs to the change from refreshing to not refreshing, so neither the first
      // render nor the start of a refresh may cause one.
      act(() => runInAction(() => (boot.homeRefreshing = true)));
      expect(scrolls).toEqual([]);
      act(() => runInAction(() => (boot.homeRefreshing = false)));
      expect(scrolls).toEqual([expect.objectContaining({ top: 0 })]);
    } finally {
      // Done in `finally`, so that a failed check does not leave the recorder on the prototype for
      // the tests after it.
      delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
    }
  });
});

describe('gift banner', () => {
  it('shows while a received certificate waits, opens it, and goes when none is left', () => {
    setSettings(root, homeSettings([]));
    const certs = root.myPurchasesStore.myCertificates;
    // Replaced before the render, so that the click reaches the recorder and no certificate is
    // really opened.
    const open = vi.spyOn(certs, 'openCertFromHome').mockImplementation(async () => undefined);
    runInAction(() => certs.myReceivedCerts.injectData([waitingGift(5)]));
    render(<HomeScreen />);
    fireEvent.click(screen.getByTestId('home_cert_banner'));
    expect(open).toHaveBeenCalled();
    // The list is emptied while the screen stays mounted, so the banner has to follow the store
    // and not just the first render.
    act(() => runInAction(() => certs.myReceivedCerts.injectData([])));
    expect(screen.queryByTestId('home_cert_banner')).toBeNull();
  });
});

describe('header', () => {
  it('greets by name; the bell dot only with unread notifications; skeletons while news first load', async () => {
    fillEverything();
    setSettings(root, homeSettings([]));
    const view = render(<HomeScreen />);
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    // The dot is checked as missing first, so that its later appearance can only come from the new
    // count.
    expect(screen.queryByTestId('home_bell_dot')).toBeNull();
    act(() => root.profileStore.notificationsCount.set(2));
    expect(screen.getByTestId('home_bell_dot')).toBeTruthy();
    // The balance card can show because homeSettings enables the balance module even with an empty
    // feed.
    expect(screen.getByTestId('home_balance_card')).toBeTruthy();
    view.unmount();
  });

  it('a news tile opens its article', () => {
    setSettings(root, homeSettings([]));
    root.newsStore.newsListStore.injectData([{ id: 31, title: 'Бассейн' }]);
    render(<HomeScreen />);
    fireEvent.click(screen.getByTestId('home_news_31'));
    // `calls[0][1]` is the second argument of the first navigation, the target screen with its
    // params; the stack's name is not checked here.
    expect(vi.mocked(AppNavigator.navigate).mock.calls[0][1]).toEqual({
      screen: 'NewsItemScreen',
      params: { id: 31 },
    });
  });
});

describe('a huge news answer', () => {
  it('ten thousand news draw the tiles near the screen, not all of them', () => {
    setSettings(root, homeSettings([]));
    root.newsStore.newsListStore.injectData(
      Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `Новость ${i + 1}` })),
    );
    render(<HomeScreen />);
    const drawn = screen.getAllByTestId(/^home_news_\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose limit on purpose: the exact number depends on how the list windows its tiles, and
    // what matters is that it does not grow with the answer.
    expect(drawn).toBeLessThan(50);
  });

  it('a title of a million characters is drawn in a few lines and read in a sentence or two', () => {
    setSettings(root, homeSettings([]));
    // The repeated part has 17 characters, so the title is about 1.19 million characters long.
    const title = `Бассейн ${'закрыт на ремонт '.repeat(70_000)}`;
    root.newsStore.newsListStore.injectData([{ id: 31, title }]);
    render(<HomeScreen />);
    const tile = screen.getByTestId('home_news_31');
    const shown = within(tile).getByText(/^Бассейн закрыт/);
    // 121 is 120 characters of the title plus the ellipsis checked next.
    expect(shown.textContent!.length).toBeLessThanOrEqual(121);
    expect(shown.textContent!.endsWith('…')).toBe(true);
    // The line limit may sit in a stylesheet or in the element's own style, so both places are
    // read.
    expect(getComputedStyle(shown).webkitLineClamp || shown.style.webkitLineClamp).toBe('4');
    // The spoken name has a limit of its own, longer than the visible text's: 200 characters and
    // one for the ellipsis.
    expect(tile.getAttribute('aria-label')!.length).toBeLessThanOrEqual(201);
    expect(tile.getAttribute('aria-label')!.startsWith('Бассейн закрыт на ремонт')).toBe(true);
  });
});

describe('a huge banners answer', () => {
  it('ten thousand banners draw those by the one in view, a counter in place of the dots', () => {
    setSettings(root, homeSettings(['banners']));
    root.bannersStore.bannersListStore.injectData(
      Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `Баннер ${i + 1}` })),
    );
    render(<HomeScreen />);
    const drawn = screen.getAllByTestId(/^home_banner_\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(screen.queryAllByTestId('pager_dot')).toEqual([]);
    // The counter shows the real number of banners. The list itself holds one entry more, the copy
    // of the first, which BannersList takes off again with `count - 1`.
    expect(screen.getByTestId('pager_counter').textContent).toBe('1 / 10000');
  });

  it('a banner title and chip of a million characters are drawn, and name the button, bounded', () => {
    setSettings(root, homeSettings(['banners']));
    // 18 characters repeated 60,000 times make 1,080,000, used for the title and the chip alike.
    const long = 'Летняя распродажа '.repeat(60_000);
    root.bannersStore.bannersListStore.injectData([{ id: 1, title: long, text_button: long }]);
    render(<HomeScreen />);
    const banner = screen.getAllByTestId('home_banner_1')[0];
    // 142 is the sum of both limits in BannerItem, 100 for the title and 40 for the chip, with one
    // more character for the ellipsis of each.
    expect(banner.textContent!.length).toBeLessThanOrEqual(142);
    expect(banner.textContent!.startsWith('Летняя распродажа')).toBe(true);
  });
});

describe("the signed-in member's scope", () => {
  it('the home draws the news, banners and workload of the member now signed in, not the one before', () => {
    setSettings(root, homeSettings(['banners', 'attendance_statistics']));
    fillEverything();
    root.newsStore.newsListStore.injectData([{ id: 31, title: 'Бассейн' }]);
    const first = render(<HomeScreen />);
    expect(screen.getByTestId('home_news_31')).toBeTruthy();
    // More than one match is allowed, because the loop's copy of the first banner carries the same
    // test id.
    expect(screen.getAllByTestId('home_banner_1').length).toBeGreaterThan(0);
    expect(screen.getByTestId('home_workload')).toBeTruthy();
    // Unmounted first, so that the checks below see only what the second render draws.
    first.unmount();
    // The next member's scope: the app-wide stores the same, the member's own afresh.
    const next = new MemberScope(root);
    // Registered right after the scope is made, so it is dropped even if a check below fails.
    whenTestEnds(() => next.drop());
    next.newsStore.newsListStore.injectData([{ id: 32, title: 'Сауна' }]);
    // From here on the session's current member is the new one. Only news was filled in for that
    // member, while the settings still ask for banners and workload, so any banner or workload on
    // the screen would have to come from the member before.
    root.session.adopt(next);
    render(<HomeScreen />);
    expect(screen.getByTestId('home_news_32')).toBeTruthy();
    expect(screen.queryByTestId('home_news_31')).toBeNull();
    expect(screen.queryByTestId('home_banner_1')).toBeNull();
    expect(screen.queryByTestId('home_workload')).toBeNull();
  });
});

describe('a bad entry in the news or banners answer', () => {
  // One entry serves both lists, because the test client answers each GET, for news and for
  // banners, with the same array.
  const good = { id: 31, title: 'Бассейн', text_button: 'Подробнее' };
  it.each([
    ['null', [null, good]],
    ['an entry without its id', [{ title: 'Без номера' }, good]],
    ['a wrong-typed field', [{ id: 32, title: { ru: 'Объект' } }, good]],
  ])('%s is left out; the rest shows and nothing crashes', async (_name, answer) => {
    setSettings(root, homeSettings(['banners']));
    testClient().otherwise(({ method }) => (method === 'GET' ? answer : {}));
    // The stores fetch here, where other tests inject, so that the bad entry takes the way a
    // server's answer takes.
    await act(() =>
      Promise.all([root.newsStore.newsListStore.fetch(), root.bannersStore.bannersListStore.fetch()]),
    );
    render(<HomeScreen />);
    expect(screen.getByTestId('home_news_31')).toBeTruthy();
    // Id 32 is used only in the wrong-typed case; in the other two this check passes by itself.
    expect(screen.queryByTestId('home_news_32')).toBeNull();
    expect(screen.getAllByTestId('home_banner_31').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('crash_screen')).toBeNull();
  });

  it('a text where the list is due is a failed load: no tiles, no crash', async () => {
    setSettings(root, homeSettings(['banners']));
    // The string comes where an array is expected, so the whole answer is unusable and not just
    // one entry of it.
    testClient().otherwise(({ method }) => (method === 'GET' ? 'oops' : {}));
    await act(() =>
      Promise.all([root.newsStore.newsListStore.fetch(), root.bannersStore.bannersListStore.fetch()]),
    );
    render(<HomeScreen />);
    expect(screen.getByTestId('home_screen')).toBeTruthy();
    expect(screen.queryByTestId('home_news_31')).toBeNull();
    // A failed load counts as fetched too, so the screen need not go on waiting for a first
    // answer.
    expect(root.newsStore.newsListStore.isFetched).toBe(true);
  });
});

describe('actions menu', () => {
  it('badge on the in-app chat row, the test id on PersonalEvent whatever its type, links only as web pages', async () => {
    const opener = new TestUrlOpener();
    // Records the addresses it is asked to open; afterEach puts the default opener back.
    setUrlOpener(opener);
    adoptStandIn(root.session.current!, 'chatsListStore', { unreadChatsCount: 3 });
    setSettings(root, homeSettings(['menu']));
    render(<HomeScreen />);
    expect(screen.getByText('3')).toBeTruthy();
    // The test id follows the action, PersonalEvent, although this row has type 2 and is handled
    // as a link.
    fireEvent.click(screen.getByTestId('home_menu_personal_training'));
    fireEvent.click(screen.getByText('Опасная'));
    fireEvent.click(screen.getByText('Блог'));
    // Opening a link finishes asynchronously, so the pending promises get a turn before the
    // results are read.
    await act(async () => undefined);
    // Each click is logged, in order, whether or not its link can be opened afterwards.
    expect(vi.mocked(AnalyticsService.log).mock.calls.map((c) => c[1])).toEqual([
      { action: 'PersonalEvent', title: 'Тренировка' },
      { action: 'javascript:alert(1)', title: 'Опасная' },
      { action: 'https://club.test/blog', title: 'Блог' },
    ]);
    // A type 2 "PersonalEvent" is a link: not a web address, so the toast.
    expect(opener.opened).toEqual(['https://club.test/blog']);
    // Two toasts for three clicks: PersonalEvent is no address, the script link has a scheme that
    // is not a web page's, and the blog opens without one.
    expect(vi.mocked(showNotification).mock.calls).toEqual([
      ['Ссылка не открывается', 'error'],
      ['Ссылка не открывается', 'error'],
    ]);
  });

  it("the chat row's badge waits for the list of dialogues, which the chat's start builds", async () => {
    const scope = root.session.current!;
    setSettings(root, homeSettings(['menu']));
    render(<HomeScreen />);
    // The search stays inside the menu, as a 2 elsewhere on the screen would say nothing about the
    // badge.
    expect(within(screen.getByTestId('home_menu')).queryByText('2')).toBeNull();
    // The store is added after the render, so the row has to notice its arrival and then read the
    // count from it.
    await act(async () => adoptStandIn(scope, 'chatsListStore', observable({ unreadChatsCount: 2 })));
    expect(within(screen.getByTestId('home_menu')).getByText('2')).toBeTruthy();
  });

  it('an in-app action navigates', () => {
    // The menu is replaced by a single chat row, spread after homeSettings so that it wins over
    // the shared rows.
    setSettings(root, {
      ...homeSettings(['menu']),
      menu: [{ type: 1, action: 'Chat', title: 'Чат', icon_key: 'x' }],
    });
    render(<HomeScreen />);
    fireEvent.click(screen.getByText('Чат'));
    // The whole first call is compared: the action's name, Chat, has to be turned into the
    // screen's name within the overlay stack.
    expect(vi.mocked(AppNavigator.navigate).mock.calls[0]).toEqual([
      'OverlayStack',
      { screen: 'ChatsScreen' },
    ]);
  });
});

describe('debt widget', () => {
  it('shows the amount and count, and opens the purchases on the first debt kind', () => {
    fillEverything();
    setSettings(root, homeSettings(['debts']));
    render(<HomeScreen />);
    expect(screen.getByText('Задолженность')).toBeTruthy();
    // The 3 is the debt's items_count, the number of unpaid items, not its amount.
    expect(screen.getByText('У вас не оплачено 3 позиции')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home_debt'));
    // The kind is the first of items_type, which fillEverything sets to contract and then service.
    // makeHomeRoot has replaced `open` with a recorder, so no screen is opened.
    expect(root.screenParamsStore.open).toHaveBeenCalledWith('MyPurchasesScreen', {
      firstDebtType: 'contract',
    });
  });
});

describe('door unlock card', () => {
  it.each([
    ['idle', {}, 'Вход в зал', 'idle'],
    ['inside the club', { inside: true }, 'Нажмите, чтобы выйти', 'inside'],
    ['loading', { loading: true }, 'Открываем дверь...', 'loading'],
    ['door open', { open: true }, 'Дверь открыта', 'open'],
  ])('%s', (_name, flags: { loading?: boolean; open?: boolean; inside?: boolean }, title, state) => {
    // Being inside comes from the member's profile, while loading and open are flags of the store;
    // a flag that a case leaves out counts as false.
    root.profileStore.profileData.set(demoProfile({ is_active_visit: flags.inside === true }));
    runInAction(() => {
      root.profileStore.isLoadingEnterClub.set(flags.loading === true);
      root.profileStore.isDoorOpenSuccess.set(flags.open === true);
    });
    setSettings(root, homeSettings(['intercom_widget_enabled']));
    render(<HomeScreen />);
    const button = screen.getByTestId('home_enter_club_button');
    // The state is read from an attribute, apart from the title, so a right text on a wrongly
    // drawn button would still fail.
    expect(button.getAttribute('data-door-state')).toBe(state);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(unnamedGraphics(button)).toEqual([]);
  });
});

describe('pictures', () => {
  it('news tiles and banners are read by their texts; their pictures are decoration', async () => {
    // Pictures are fetched through this in-memory file system, and its fetch answers each address
    // with the same small body, so no network is used.
    setFileSystem(
      new MemoryFileSystem({ fetch: (async () => new Response('x')) as unknown as typeof fetch }),
    );
    try {
      setSettings(root, homeSettings(['banners']));
      root.newsStore.newsListStore.injectData([
        { id: 31, title: 'Бассейн', preview_image: 'https://cdn.test/n31.jpg' },
      ]);
      root.bannersStore.bannersListStore.injectData([
        { id: 1, title: 'Лето', preview_image: 'https://cdn.test/b1.jpg' },
      ]);
      render(<HomeScreen />);
      // A real wait of 30 ms, inside act, gives the pictures time to be stored and the cards time
      // to redraw with them.
      await act(async () => new Promise((done) => setTimeout(done, 30)));
      const tile = screen.getByTestId('home_news_31');
      const banner = screen.getByTestId('home_banner_1');
      for (const card of [tile, banner]) {
        // A file address shows that the picture is really drawn from the stored copy, so the next
        // check does not pass merely because there is no picture.
        expect(card.querySelector('img[src^="file://"]')).not.toBeNull();
        // Queries by role leave out what is hidden from assistive technology, so the img just
        // found must not turn up here.
        expect(within(card).queryAllByRole('img')).toEqual([]);
      }
      expect(screen.getByRole('button', { name: 'Бассейн' })).toBe(tile);
      expect(within(banner).getByText('Лето')).toBeTruthy();
    } finally {
      // Put back even when a check fails, so that later tests do not run on this file system.
      setFileSystem(undefined);
    }
  });
});
