/*
 * Exercises push messages, permission and token handling, the unread count and the in-app inbox
 * together on one root, with the platform and the server replaced by fakes. A test sets the fakes'
 * state, calls a store or delivers a push, and then reads what was recorded: navigation calls,
 * opened links, badges, toasts and requests. The setup rebuilds the root and the fakes each time,
 * because the push platform, the link opener and the platform services are module-wide. Work that
 * a push or a launch starts without being awaited needs a flush before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock above the imports, so the factory loads its stub with a dynamic import
// instead of using a name imported below.
vi.mock('../core/navigation/AppNavigator', async () =>
  (await import('../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../ui/overlays/refs', async () => (await import('../core/testing/moduleStubs')).overlayRefsStub());
vi.mock('../core/errors/reportError', () => ({ reportError: vi.fn() }));

import { APIService } from '../core/api/APIService';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../core/storage/MMKVStorage';
import { demoProfile } from '../core/profile/testRoot';
import { MemoryAppState } from '../platform/appState';
import { MemoryKeyValue } from '../platform/memoryKeyValue';
import { setPushPlatform, TestPushPlatform, type PushMessage } from '../platform/push';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { setUrlOpener, TestUrlOpener } from '../ui/platform/opener';
import { showNotification } from '../ui/overlays/refs';
import { reportError } from '../core/errors/reportError';
import { LazyStore } from '../core/stores/LazyStore';
import type { AppNotification } from './NotificationsStore';
import type { ChatScreenStore } from '../chat/ChatScreenStore';
import { decodeAction, groupByDay } from './notificationPayload';
import { makeNotificationsRoot } from './notificationsTestRoot';
import { testClient, type ClientCall, type FakeClient } from '../testing/fakeClient';
import { flush } from '../testing/flush';

let root: ReturnType<typeof makeNotificationsRoot>;
let push: TestPushPlatform;
let opener: TestUrlOpener;
let appState: MemoryAppState;
/**
 * Typed unknown so that a test can also let the server answer with something that is not a number.
 */
let activeCount: unknown;
let client: FakeClient;
/** The endpoints of the POSTs sent, in order. */
let postOrder: string[];

/**
 * Only the parameters, in sending order; an empty array proves that nothing was posted to that
 * endpoint.
 */
function posted(endpoint: string): unknown[] {
  return client.callsTo(`POST ${endpoint}`).map((call) => call.params);
}

function gets(): string[] {
  return client.calls.filter((call) => call.method === 'GET').map((call) => call.endpoint);
}

function puts() {
  return client.calls.filter((call) => call.method === 'PUT');
}

/**
 * The mock is shared by the whole module, so the clearing in the setup is what limits these calls
 * to the current test.
 */
function navigations(): unknown[][] {
  return vi.mocked(AppNavigator.navigate).mock.calls;
}

beforeEach(() => {
  // Storage keeps its state at module level; without this reset a flag such as IS_FIRST_ENTER
  // could carry over and change what counts as a first entry.
  _resetStorageRuntime();
  appState = new MemoryAppState();
  // The fakes go in before the root is built, so anything looked up during its construction
  // already finds them.
  setPlatformServices({ keyValue: new MemoryKeyValue(), appState });
  push = new TestPushPlatform();
  setPushPlatform(push);
  opener = new TestUrlOpener();
  setUrlOpener(opener);
  activeCount = 2;
  vi.spyOn(APIService, 'deleteHeadersToken').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(showNotification).mockClear();
  root = makeNotificationsRoot();
  // A profile makes the member signed in; without it the unread count is not requested at all.
  root.profileStore.profileData.set(demoProfile());
  postOrder = [];
  client = testClient()
    .answer({
      // A function, so each request reads the current activeCount and a test can change the answer
      // between two fetches.
      [`GET ${ENDPOINT.NOTIFICATIONS_ACTIVE}`]: () => activeCount,
      [`GET ${ENDPOINT.USER}`]: () => demoProfile(),
    })
    .otherwise(({ method, endpoint }) => {
      // Requests without an answer of their own land here. A PUT gets the success status that
      // markNotificationAsRead insists on, and POST endpoints are noted so their order can be
      // compared with other events.
      if (method === 'POST') postOrder.push(endpoint);
      return method === 'PUT' ? { status: 'success' } : {};
    });
});

afterEach(() => {
  // Undefined drops this test's fake from the module-wide slot, so later code cannot reach it.
  setPushPlatform(undefined);
  setUrlOpener(undefined);
  resetPlatformServices();
  vi.restoreAllMocks();
});

/**
 * The payload is a JSON string inside the data, not an object, so the routing has to parse it a
 * second time, just as with a real push, whose data values are strings.
 */
const navigation = (screen: string, props: Record<string, unknown> = {}): PushMessage => ({
  messageId: `m-${screen}`,
  notification: { title: 'T', body: 'B' },
  data: { type: 'navigation', payload: JSON.stringify({ screen, props }) },
});

describe('opening a tapped message', () => {
  // Each row is a name, a message and a check. The check is a function because root and opener are
  // replaced before every test: it must read them when it runs, not when the table is built.
  it.each<[string, PushMessage, () => void]>([
    [
      'no data opens the notification list',
      { messageId: '1', notification: { title: 'Hi' } },
      () => expect(navigations()).toEqual([['OverlayStack', { screen: 'NotificationsScreen' }]]),
    ],
    [
      'an http link opens in the browser',
      { data: { action: 'open_url', url: 'https://club.test/offer' } },
      () => expect(opener.opened).toEqual(['https://club.test/offer']),
    ],
    [
      'a link of another scheme opens nothing',
      { data: { action: 'open_url', url: 'javascript:alert(1)' } },
      () => expect(opener.opened).toEqual([]),
    ],
    [
      'a typed open_url payload opens its url',
      { data: { type: 'open_url', payload: JSON.stringify({ url: 'http://club.test/x' }) } },
      () => expect(opener.opened).toEqual(['http://club.test/x']),
    ],
    [
      'Home opens its tab',
      navigation('Home'),
      () => expect(navigations()).toEqual([['MainTabs', { screen: 'Home' }]]),
    ],
    [
      'Profile opens its tab',
      navigation('Profile'),
      () => expect(navigations()).toEqual([['MainTabs', { screen: 'Profile' }]]),
    ],
    [
      'TrainerList opens its tab',
      navigation('TrainerList'),
      () => expect(navigations()).toEqual([['MainTabs', { screen: 'TrainerList' }]]),
    ],
    [
      'NewsItem opens the news item',
      navigation('NewsItem', { news_id: 17 }),
      () => expect(root.newsStore.openNewsItem).toHaveBeenCalledWith(17),
    ],
    [
      'LoyalScreen opens the points sheet with the props',
      navigation('LoyalScreen', { points: 40, league_id: 2 }),
      () =>
        expect(root.screenParamsStore.open).toHaveBeenCalledWith('GettingPointsLeaderBoardModal', {
          points: 40,
          league_id: 2,
        }),
    ],
    [
      'AboutApp opens the about screen',
      navigation('AboutApp'),
      () => expect(navigations()).toEqual([['OverlayStack', { screen: 'AboutAppScreen' }]]),
    ],
    [
      'PersonalEvent opens the personal training screen',
      navigation('PersonalEvent'),
      () => expect(navigations()).toEqual([['OverlayStack', { screen: 'PersonalTrainingScreen' }]]),
    ],
    [
      'MyRecords opens the records screen',
      navigation('MyRecords'),
      () => expect(navigations()).toEqual([['OverlayStack', { screen: 'MyRecordsScreen' }]]),
    ],
    [
      'InviteFriend opens the invite sheet',
      navigation('InviteFriend'),
      () => expect(navigations()).toEqual([['ModalsStack', { screen: 'InviteFriendModal' }]]),
    ],
    [
      'ChangeClub opens the club list',
      navigation('ChangeClub'),
      () => expect(root.branchesStore.openBranchSelectModal).toHaveBeenCalledWith('other'),
    ],
    [
      'Club opens the member club sheet',
      navigation('Club'),
      () => expect(root.branchesStore.chooseBranchForDetails).toHaveBeenCalledWith(),
    ],
    [
      'Chat opens the dialogue',
      navigation('Chat', { dialogue_id: 5, channel_id: 2 }),
      () =>
        expect(root.chatsListStore.handleOpenChatFromPush).toHaveBeenCalledWith({
          dialogue_id: 5,
          channel_id: 2,
        }),
    ],
    ['an unknown screen opens nothing', navigation('Nowhere'), () => expect(navigations()).toEqual([])],
    [
      'a trainer review selects the trainer and opens the review sheet',
      { data: { type: 'trainer_review', payload: JSON.stringify({ props: { trainer_id: 9 } }) } },
      () => {
        // Both effects are checked, since the sheet alone does not say which trainer the review is
        // for.
        expect(root.trainersStore.selectTrainerId).toHaveBeenCalledWith(9);
        expect(navigations()).toEqual([['ModalsStack', { screen: 'TrainerAddReviewModal' }]]);
      },
    ],
    [
      'a trainer review naming no whole-number trainer opens nothing',
      { data: { type: 'trainer_review', payload: JSON.stringify({ props: { trainer_id: '1/../user' } }) } },
      () => {
        // Checked as well as the navigation: a refusal that merely skipped the sheet would still
        // have changed the selected trainer.
        expect(root.trainersStore.selectTrainerId).not.toHaveBeenCalled();
        expect(navigations()).toEqual([]);
      },
    ],
    [
      'a trainer review without a trainer opens nothing',
      { data: { type: 'trainer_review', payload: JSON.stringify({ props: {} }) } },
      () => expect(navigations()).toEqual([]),
    ],
  ])('%s', async (_name, message, check) => {
    await root.pushRouting.openNotificationFromBackground(message);
    check();
    // Holds for every row, including those that open nothing: a message that can be parsed is
    // logged exactly once, whatever it leads to.
    expect(root.debugStore.updateRequestLog).toHaveBeenCalledTimes(1);
    // toBe compares identity, so the store must keep the very message it was given and not a
    // normalised copy.
    expect(root.notificationsStore._remotePush.value).toBe(message);
  });

  // Shop and Schedule are tab names like Home, but this root's settings do not include them, so
  // the routing must look at the settings before it navigates.
  it('tabs that the settings leave out are not opened', async () => {
    await root.pushRouting.openNotificationFromBackground(navigation('Shop'));
    await root.pushRouting.openNotificationFromBackground(navigation('Schedule'));
    expect(navigations()).toEqual([]);
  });

  it('logs the tap with its endpoint, title and headers, the payload normalised', async () => {
    const message = { ...navigation('Home'), sentTime: 1700000000000 };
    await root.pushRouting.openNotificationFromBackground(message);
    // The entry holds the data twice: body is the raw data with its payload still a string, and
    // response has the payload parsed. The title goes in as url, the type as endpoint, and the
    // numeric sentTime becomes text among the headers. objectContaining leaves room for further
    // fields.
    expect(root.debugStore.updateRequestLog).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'T',
        endpoint: 'navigation',
        method: 'PUSH',
        source: 'push',
        query: {},
        headers: { messageId: 'm-Home', sentTime: '1700000000000' },
        body: message.data,
        response: { type: 'navigation', payload: { screen: 'Home', props: {} } },
      }),
    );
    // If nothing was stored, the empty fallback makes JSON.parse throw, so the test fails here
    // instead of comparing null.
    expect(JSON.parse(root.notificationsStore._notificationPayload.value ?? '')).toEqual({
      type: 'navigation',
      payload: { screen: 'Home', props: {} },
    });
  });

  it('a payload that is not JSON is stored and dropped: no log entry, nothing opens', async () => {
    const message = { data: { type: 'navigation', payload: '{screen' } };
    await root.pushRouting.openNotificationFromBackground(message);
    // The message is stored before its payload is parsed, which is why it remains although
    // everything after the parse is skipped.
    expect(root.notificationsStore._remotePush.value).toBe(message);
    expect(root.debugStore.updateRequestLog).not.toHaveBeenCalled();
    expect(navigations()).toEqual([]);
  });
});

describe('a message to the running app', () => {
  // The columns are the name, the message, the id of the open dialogue or null, and whether a
  // toast is due. The second row sends the id as the text '5' against the number 5, so the
  // comparison has to bridge the two types.
  it.each<[string, PushMessage, number | null, boolean]>([
    ['a data-only message only recounts', { data: { type: 'x' } }, null, false],
    ['a chat push for the open dialogue shows no toast', navigation('Chat', { dialogue_id: '5' }), 5, false],
    ['a chat push for another dialogue shows a toast', navigation('Chat', { dialogue_id: 6 }), 5, true],
    ['a chat push while no chat is open shows a toast', navigation('Chat', { dialogue_id: 5 }), null, true],
    [
      'a payload that does not parse still shows its toast',
      { notification: { body: 'b' }, data: { payload: '{' } },
      5,
      true,
    ],
  ])('%s', async (_name, message, openDialogue, toast) => {
    // The open dialogue is all the routing reads of the chat screen.
    const open = openDialogue === null ? null : ({ activeDialogueId: openDialogue } as ChatScreenStore);
    root.chatsListStore.activeChatStore = open;
    await root.pushRouting._handleIncomingMessage(message);
    expect(vi.mocked(showNotification).mock.calls.length).toBe(toast ? 1 : 0);
    // The recount is expected in every row: whether a toast is shown has no bearing on it.
    expect(gets()).toContain(ENDPOINT.NOTIFICATIONS_ACTIVE);
  });

  it('falls back to the default title and an empty text; pressing the toast opens the target', async () => {
    const message: PushMessage = {
      notification: {},
      ...{ data: navigation('Chat', { dialogue_id: 6 }).data },
    };
    // The notification is present but empty, unlike the data-only case above, so a toast still
    // appears and both of its texts have to come from fallbacks.
    await root.pushRouting._handleIncomingMessage(message);
    const [text, status, title, onPress] = vi.mocked(showNotification).mock.calls[0];
    expect([text, status, title]).toEqual(['', 'success', 'Получено новое уведомление']);
    // The toast carries its own press handler. The routing it starts is not awaited by the press,
    // hence the flush before the check.
    onPress?.();
    await flush();
    expect(root.chatsListStore.handleOpenChatFromPush).toHaveBeenCalledWith({ dialogue_id: 6 });
  });
});

describe('init', () => {
  it('chooses Firebase with Play services, registers its handlers once over several inits', async () => {
    // The second init must not add handlers: with two registered, a single push would show two
    // toasts.
    await root.notificationsStore.push.init();
    await root.notificationsStore.push.init();
    const firebase = push.clients.firebase;
    expect(root.notificationsStore.push.pushService).toBe('firebase');
    expect(
      [firebase.messageHandlers, firebase.openedHandlers, firebase.tokenHandlers].map((h) => h.length),
    ).toEqual([1, 1, 1]);
    // Goes through the registered handler, so this also shows that the handler is connected to the
    // routing and not merely counted.
    firebase.deliver({ notification: { title: 'One' } });
    // Where a push leads is built with the first one heard.
    await flush();
    expect(showNotification).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the developer switch', true, true, true, 'rustore'],
    ['no Play services', false, false, true, 'rustore'],
    ['neither service', false, false, false, null],
  ])('with %s the service is %s', async (_n, playServices, ruStoreSelected, ruStoreAvailable, expected) => {
    // In the developer switch row Play services are present as well, so only the switch can
    // explain why rustore is chosen. With no Play services rustore is the fallback, and if that is
    // unavailable too the service is null.
    push.playServices = playServices || ruStoreSelected;
    root.debugStore.ruStoreSelected.set(ruStoreSelected);
    push.clients.rustore.available = ruStoreAvailable;
    await root.notificationsStore.push.init();
    expect(root.notificationsStore.push.pushService).toBe(expected);
    // A service that was not chosen must have no handlers, or its messages would be heard as well.
    expect(push.clients.rustore.messageHandlers.length).toBe(expected === 'rustore' ? 1 : 0);
  });

  it('the new-token event posts the token with the service', async () => {
    await root.notificationsStore.push.init();
    push.clients.firebase.issueToken('fresh');
    await flush();
    // The service name travels with the token, because a token means nothing to the server without
    // knowing which push service issued it.
    expect(posted(ENDPOINT.INSTALLATION_ID)).toEqual([{ code: 'fresh', service: 'firebase' }]);
  });

  it('opens the launching message once, also when a later sign-in runs init again', async () => {
    // Set before init, as a message that launched the app is already waiting when the stores
    // start.
    push.clients.firebase.initialMessage = navigation('Profile');
    // The second sign-in is another member's scope, with a store of its own.
    const opened = async () => {
      await root.notificationsStore.push.init();
      await root.notificationsStore.openInitialNotification();
      await flush();
    };
    await opened();
    await opened();
    // A new root has new stores while the push platform stays the same. The message must therefore
    // be remembered as used outside the member's scope; a flag inside the store would open Profile
    // a second time here.
    root = makeNotificationsRoot();
    root.profileStore.profileData.set(demoProfile());
    await opened();
    expect(navigations()).toEqual([['MainTabs', { screen: 'Profile' }]]);
  });

  it('builds where a push leads only for a launching message or one heard, and a failed load is reported', async () => {
    const { pushRouting } = root;
    const build = vi.fn(async () => pushRouting);
    // The lazy store is swapped for one with a counted builder, so the test sees when the routing
    // is built and can make a build fail.
    root.lazy.pushRouting = new LazyStore('PushRouting', build);
    await root.notificationsStore.push.init();
    await root.notificationsStore.openInitialNotification();
    // Init and a launch without a message must leave the routing unloaded; it is needed only once
    // there is a push to route.
    expect(build).not.toHaveBeenCalled();

    // Only the first build fails. The first push is lost and its error reported; the second push
    // builds again and shows its toast, which gives two builds and one toast. A failed build must
    // therefore not be kept as the final result.
    build.mockRejectedValueOnce(new Error('chunk not fetched'));
    push.clients.firebase.deliver({ notification: { title: 'One' } });
    await flush();
    expect(showNotification).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith('PushRouting', expect.any(Error));
    push.clients.firebase.deliver({ notification: { title: 'Two' } });
    await flush();
    expect(showNotification).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('once disposed with its member, hears no push, foreground return or count change', async () => {
    await root.notificationsStore.push.init();
    await flush();
    // A copy, because the fake goes on adding to the same array; without it the last check would
    // compare the array with itself.
    const badges = [...push.badges];
    root.notificationsStore.push.dispose();
    const firebase = push.clients.firebase;
    expect(
      [firebase.messageHandlers, firebase.openedHandlers, firebase.tokenHandlers].map((h) => h.length),
    ).toEqual([0, 0, 0]);
    // The requests made by init are dropped, so any GET found below must come from the events
    // after dispose.
    client.forgetCalls();
    appState.emit('active');
    // While the store was live, this change would have reached the badge.
    root.profileStore.notificationsCount.set(5);
    expect(gets()).toEqual([]);
    expect(push.badges).toEqual(badges);
  });

  it('keeps the badge on the unread count, clamped at 0; a badge failure is ignored', async () => {
    await root.notificationsStore.push.init();
    await flush();
    activeCount = -3;
    await root.notificationsStore.fetchUnreadCount();
    activeCount = 'seven';
    await root.notificationsStore.fetchUnreadCount();
    expect(root.profileStore.notificationsCount.value).toBe(0);
    // The first 0 and the 2 are there before this test's own recounts: the starting count and the
    // answer fetched around init. The -3 is clamped and adds the last 0; 'seven' is not a usable
    // count and adds no entry.
    expect(push.badges).toEqual([0, 2, 0]);
    push.badgeError = new Error('no badge');
    activeCount = 4;
    // The count really changes to 4 here, so the badge is written and fails; the fetch must
    // resolve all the same.
    await expect(root.notificationsStore.fetchUnreadCount()).resolves.toBeUndefined();
  });

  it('counts again when the app comes back to the foreground', async () => {
    await root.notificationsStore.push.init();
    client.forgetCalls();
    appState.emit('active');
    // Read without a flush, so the request has to go out synchronously with the event. The exact
    // array also rules out a second recount.
    expect(gets()).toEqual([ENDPOINT.NOTIFICATIONS_ACTIVE]);
  });

  it('asks nothing while signed out', async () => {
    // The setup signs the member in, so the profile is cleared to reach the signed-out state.
    root.profileStore.profileData.clear();
    await root.notificationsStore.fetchUnreadCount();
    expect(gets()).toEqual([]);
  });
});

describe('permission and token', () => {
  // Permission handling needs a chosen push service, so init runs first; its own requests are then
  // forgotten to keep the counts below exact.
  beforeEach(async () => {
    await root.notificationsStore.push.init();
    client.forgetCalls();
  });

  it('"blocked" opens the settings only from the second request of a run', async () => {
    push.permission = 'blocked';
    // Starts the run as if nothing had been refused yet. The first blocked answer only records the
    // refusal, and the second one finds it and opens the settings, so the counter goes from 0 to
    // 1.
    root.notificationsStore.push.isRejectNotification.clear();
    await root.notificationsStore.push.requestNotification();
    expect(push.settingsOpened).toBe(0);
    await root.notificationsStore.push.requestNotification();
    expect(push.settingsOpened).toBe(1);
    expect(MMKVStorage.getBoolean(StorageUserKeys.IS_FIRST_ENTER)).toBe(true);
  });

  it('granted: the switch turns on, the token is posted and the profile reloads on the first entry only', async () => {
    await root.notificationsStore.push.requestNotification();
    await root.notificationsStore.push.requestNotification();
    expect(root.notificationsStore.push.isEnabledNotification.value).toBe(true);
    // Every granted request posts the token again, while the profile below is fetched once: the
    // first call leaves IS_FIRST_ENTER set, and the second call sees it.
    expect(posted(ENDPOINT.INSTALLATION_ID)).toEqual([
      { code: 'push-token', service: 'firebase' },
      { code: 'push-token', service: 'firebase' },
    ]);
    expect(client.callsTo(`GET ${ENDPOINT.USER}`)).toHaveLength(1);
    expect(root.debugStore.customLogData).toEqual(['remove token deleted', 'remove token deleted']);
  });

  it('a failed token request sends no token but the request still completes its steps', async () => {
    push.clients.firebase.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    root.notificationsStore.push.isRejectNotification.clear();
    await root.notificationsStore.push.requestNotification();
    expect(posted(ENDPOINT.INSTALLATION_ID)).toEqual([]);
    // The refusal mark, the first-entry flag and the profile reload all come after the token step,
    // so they show that its error was caught and did not end the request.
    expect(root.notificationsStore.push.isRejectNotification.value).toBe(true);
    expect(MMKVStorage.getBoolean(StorageUserKeys.IS_FIRST_ENTER)).toBe(true);
    expect(client.callsTo(`GET ${ENDPOINT.USER}`)).toHaveLength(1);
  });

  it('coming back with the permission off posts "0" and turns the switch off; on again posts a token', async () => {
    await root.notificationsStore.push.requestNotification();
    client.forgetCalls();
    push.permission = 'denied';
    // Stands for the return from the system settings, where the permission may have been changed
    // either way. The code '0' takes the place of a token and tells the server that this
    // installation gets no pushes.
    await root.notificationsStore.push.toggleNotifications();
    expect(posted(ENDPOINT.INSTALLATION_ID)).toEqual([{ code: '0', service: 'firebase' }]);
    expect(root.notificationsStore.push.isEnabledNotification.value).toBe(false);
    push.permission = 'granted';
    await root.notificationsStore.push.toggleNotifications();
    // Only the last post matters here, as the '0' from the first toggle is still in the recorded
    // calls.
    expect(posted(ENDPOINT.INSTALLATION_ID).at(-1)).toEqual({ code: 'push-token', service: 'firebase' });
    expect(root.notificationsStore.push.isEnabledNotification.value).toBe(true);
  });

  it('the switch opens the settings while the permission is on, and asks in every case', async () => {
    await root.notificationsStore.push.handleOpenSettings();
    await flush();
    // With the permission granted, the settings are opened by the switch itself and the permission
    // is asked for as well, so both counters stand at 1.
    expect([push.settingsOpened, push.requests]).toEqual([1, 1]);
    push.permission = 'blocked';
    await root.notificationsStore.push.handleOpenSettings();
    await flush();
    // Blocked, and asked before in this run: the request itself leads to the settings.
    expect([push.settingsOpened, push.requests]).toEqual([2, 2]);
  });

  it('sign-out tells the server, with the member token still set, that this installation gets no pushes', () => {
    const order = postOrder;
    // Writes into the same array as the POST handler, which puts the two events in one sequence.
    // If the token were dropped first, the server could no longer tell whose installation is
    // signing out.
    vi.mocked(APIService.deleteHeadersToken).mockImplementation(() => void order.push('drop token'));
    // The member's store, read before its scope goes.
    const { notificationsStore } = root;
    root.profileStore.exitProfile();
    // No await precedes this check, so exitProfile must send the request before it returns.
    expect(order).toEqual([ENDPOINT.INSTALLATION_ID, 'drop token']);
    expect(posted(ENDPOINT.INSTALLATION_ID)).toEqual([{ code: '0', service: 'firebase' }]);
    expect(notificationsStore.push.isRejectNotification.value).toBe(false);
  });
});

/**
 * Builds an unread notification without a payload; the last argument overrides any field.
 */
const item = (id: number, createdAt: string, over: Partial<AppNotification> = {}): AppNotification => ({
  id,
  title: `N${id}`,
  text: 'text',
  created_at: createdAt,
  status: 'new',
  data: '',
  ...over,
});

describe('in-app notifications', () => {
  it('groups by calendar day, so the same day of two years makes two sections', () => {
    const items = [
      item(1, '2026-03-05T10:00:00'),
      item(2, '2026-03-05T08:00:00'),
      item(3, '2026-03-04T09:00:00'),
      item(4, '2025-03-05T09:00:00'),
    ];
    // Fills the list directly, so grouping is tested without a request.
    root.notificationInbox.notificationsList.injectData(items);
    const sections = root.notificationInbox.groupedNotifications;
    // A section's title is the created_at of its first item and not the day key: items 1 and 2
    // share a day, and the section carries the 10:00 of item 1.
    expect(sections.map((s) => [s.title, s.data.map((i) => i.id)])).toEqual([
      ['2026-03-05T10:00:00', [1, 2]],
      ['2026-03-04T09:00:00', [3]],
      ['2025-03-05T09:00:00', [4]],
    ]);
    expect(groupByDay([], () => '')).toEqual([]);
  });

  it('marks an unread item read in the list and recounts; an item already read sends nothing', async () => {
    const unread = item(7, '2026-03-05T10:00:00');
    const read = item(8, '2026-03-05T10:00:00', { status: 'read' });
    root.notificationInbox.notificationsList.injectData([unread, read]);
    // Set to 0 so that the recount after the mark has a known answer, different from the 2 of the
    // setup.
    activeCount = 0;
    await root.notificationInbox.markNotificationAsRead(read);
    // Checked before the unread item is marked; afterwards the list of PUTs would no longer be
    // empty.
    expect(puts()).toEqual([]);
    await root.notificationInbox.markNotificationAsRead(unread);
    expect(puts()).toContainEqual({ method: 'PUT', endpoint: ENDPOINT.NOTIFICATION_READ, params: {}, id: 7 });
    expect(root.notificationInbox.notificationsList.value.map((i) => i.status)).toEqual(['read', 'read']);
    expect(root.profileStore.notificationsCount.value).toBe(0);
  });

  it('a failed mark leaves the item unread', async () => {
    // Answers this one endpoint with a failure, so markNotificationAsRead stops before _setRead.
    // The row must not look read while the server still counts it as unread.
    client.answer({ [`PUT ${ENDPOINT.NOTIFICATION_READ}`]: makeApiFailure({ error: 'x', status: 500 }) });
    const unread = item(7, '2026-03-05T10:00:00');
    root.notificationInbox.notificationsList.injectData([unread]);
    await root.notificationInbox.markNotificationAsRead(unread);
    expect(root.notificationInbox.notificationsList.value[0].status).toBe('new');
  });

  it.each([
    [
      'a JSON link',
      JSON.stringify({ action: 'open_url', url: 'https://club.test/a' }),
      ['https://club.test/a'],
    ],
    ['a bare URL', 'https://club.test/b', ['https://club.test/b']],
    ['a URL text with quotes and a backslash', '"\\https://club.test/c"', ['https://club.test/c']],
    ['nothing', '', []],
  ])('the details sheet of %s opens it', async (_n, data, opened) => {
    // Opening the sheet only stores the pending payload; the link opens in the second step below,
    // when the sheet's action is run. The row with quotes and a backslash is not valid JSON, so it
    // is stored as raw text and reduced to the URL only when it is decoded.
    root.notificationInbox.handleOpenDetailsNotification(item(1, '2026-03-05T10:00:00', { data }));
    expect(navigations().at(-1)).toEqual(['ModalsStack', { screen: 'NotificationDetailsModal' }]);
    root.pushRouting.actionNotificationNavigation();
    expect(opener.opened).toEqual(opened);
  });

  it('the details sheet of a typed payload opens its screen', () => {
    // The payload is a nested object here, while a push carries it as a JSON string; the routing
    // has to accept both forms.
    const data = JSON.stringify({ type: 'navigation', payload: { screen: 'AboutApp' } });
    root.notificationInbox.handleOpenDetailsNotification(item(1, '2026-03-05T10:00:00', { data }));
    root.pushRouting.actionNotificationNavigation();
    expect(navigations().at(-1)).toEqual(['OverlayStack', { screen: 'AboutAppScreen' }]);
  });

  it('loads pages of 20 with available=true, and keeps the list on a failed page', async () => {
    client.answer({
      [`GET ${ENDPOINT.NOTIFICATIONS}`]: ({ params }: ClientCall) =>
        (params as { page: number }).page === 1
          ? { items: [item(1, '2026-03-05T10:00:00')] }
          : makeApiFailure({ error: 'x', status: 500 }),
    });
    await root.notificationInbox.notificationsList.reload();
    // Page 1 comes from the list's initialPage and 20 from NOTIFICATIONS_PAGE_SIZE, so a change to
    // either shows up here.
    expect(client.callsTo(`GET ${ENDPOINT.NOTIFICATIONS}`)).toContainEqual({
      method: 'GET',
      endpoint: ENDPOINT.NOTIFICATIONS,
      params: { page: 1, pageSize: 20, available: true },
      id: undefined,
    });
    expect(root.notificationInbox.notificationsList.value).toHaveLength(1);
  });
});

describe('decodeAction', () => {
  it.each([
    [null, ''],
    ['', ''],
    [
      '{"type":"navigation","payload":{"screen":"Home"}}',
      { type: 'navigation', payload: { screen: 'Home' } },
    ],
    ['{"payload": broken', ''],
    ['"https://a.test/x"', 'https://a.test/x'],
    ['\\"https://a.test/y\\"', 'https://a.test/y\\'],
  ])('%j gives %j', (pending, expected) => {
    // Three kinds of result are covered: an object for JSON, a string for a bare link, and an
    // empty string for null, empty or broken input. The broken row shows that text starting like
    // an object is dropped and not taken for a link.
    expect(decodeAction(pending)).toEqual(expected);
  });
});
