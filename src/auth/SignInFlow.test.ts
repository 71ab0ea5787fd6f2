/*
 * Runs the sign-in flow against fakes of the API, navigation, storage, overlays and root store,
 * from phone entry through the confirmation methods to the opened app. The fakes write into one
 * shared log, so a test can compare the order of steps across modules as a single list. Each test
 * builds its own store, sets the server's replies and then reads the log, the posted bodies and
 * the store's observable values. Time is faked, since the busy indicator, the clean-up and the
 * messenger checks run on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fakeSession } from '../core/testing/session';
import { makeApiFailure, OFFLINE_STATUS } from '../core/api/results';
import { failed } from '../core/api/outcome';
import { ValueStore } from '../core/stores/ValueStore';
import { makeStoreObservable } from '../core/stores/observable';
import type { RootStore } from '../core/RootStore';
import { setKeyboardLayer, TestKeyboard } from '../ui/platform/keyboard';
import { setUrlOpener, TestUrlOpener } from '../ui/platform/opener';

/**
 * Mock factories are hoisted above the imports, so the state they share has to be hoisted with
 * them. `calls` is the common log; `hints` stays apart from it, so that the exact step lists need
 * not mention the stack hint.
 */
const h = vi.hoisted(() => ({
  calls: [] as string[],
  post: undefined as unknown as Mock<(...args: any[]) => unknown>,
  storage: new Map<string, unknown>(),
  demo: undefined as { phone: string; code: string; auth_type: 'sms' } | undefined,
  hints: [] as boolean[],
}));

vi.mock('../core/api/client', async () => {
  const { asOutcome } = await import('../core/api/testOutcome');
  // Null is ruled out first because its type is also 'object' and `in` would throw on it.
  const isOutcome = (value: unknown) =>
    value !== null && typeof value === 'object' && 'ok' in value && 'fromCache' in value;
  return {
    api: {
      // A reply that is an outcome already is handed on as it is (a kind no raw answer gives).
      post: async (endpoint: string, schema: never, options?: { params?: unknown }) => {
        // `h.post` is looked up at each request, so a test can swap in other replies after the
        // flow is built. The schema is not passed on to it; it serves to turn a raw reply into an
        // outcome.
        const raw = await h.post(endpoint, options?.params);
        return isOutcome(raw) ? raw : asOutcome(schema, raw);
      },
    },
  };
});
vi.mock('../core/api/APIService', () => ({
  APIService: {
    addHeadersToken: (token: string) => h.calls.push(`token:${token}`),
    deleteHeadersToken: () => h.calls.push('token:deleted'),
  },
}));
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: {
    navigate: vi.fn(async (name: string, params?: { screen?: string }) => {
      // A nested target is logged by its inner screen, a plain one by its own name, so the
      // expected lists name the screen that is opened.
      h.calls.push(`navigate:${params?.screen ?? name}`);
    }),
    reset: vi.fn(async (name: string) => {
      h.calls.push(`reset:${name}`);
    }),
    push: vi.fn((_name: string, params?: { screen?: string }) => h.calls.push(`push:${params?.screen}`)),
  },
}));
// The tabs' chunk is the navigator's business; here it is there at once.
vi.mock('../core/navigation/firstScreens', () => ({ fetchFirstScreens: async () => undefined }));
vi.mock('../core/navigation/screens', () => ({
  preloadScreen: async (name: string) => void h.calls.push(`preload:${name}`),
}));
vi.mock('../core/navigation/firstStackHint', () => ({
  rememberFirstStack: (signedIn: boolean) => h.hints.push(signedIn),
}));
vi.mock('../ui/overlays/refs', () => ({
  setBusyIndicator: vi.fn((on: boolean) => h.calls.push(on ? 'busy:on' : 'busy:off')),
  ShowAlert: vi.fn(),
}));
vi.mock('../core/storage/MMKVStorage', () => ({
  StorageUserKeys: { NO_CLIENT: 'NO_CLIENT' },
  MMKVStorage: {
    // Both the map and the log are written: the map answers what is stored, the log when it was
    // stored relative to the other steps.
    set: (key: string, value: unknown) => {
      h.storage.set(key, value);
      h.calls.push(`store:${key}`);
    },
    remove: (key: string) => {
      h.storage.delete(key);
      h.calls.push(`remove:${key}`);
    },
  },
}));
vi.mock('../core/config/constants', () => ({
  // A getter, so that the value a test puts in `h.demo` after the modules have loaded is the one
  // the flow reads. A plain property would freeze it at undefined.
  get DEMO_CREDS() {
    return h.demo;
  },
}));

import { ShowAlert } from '../ui/overlays/refs';
import { MESSENGER_POLL_MS, MESSENGER_WINDOW_MS, SignInFlow } from './SignInFlow';
import { flush } from '../testing/flush';
import { hasProfile } from './signedIn';

const ORDER = ['sms', 'whatsapp', 'call_gate', 'auth_bots'];
/**
 * The same number twice: first as the field shows it, then as the requests carry it, without
 * spaces.
 */
const PHONE = '+7 916 555 12 34';
const RAW = '+79165551234';

/**
 * The body comes first, the reverse of the order `post` takes them in, so a reply that depends on
 * the body alone can leave the endpoint out.
 */
interface Reply {
  (body: Record<string, unknown>, endpoint: string): unknown;
}

let opener: TestUrlOpener;
let keyboard: TestKeyboard;

/** `null` plays settings without an order. */
function makeStore(order: string[] | null = ORDER) {
  // Starts without a profile. `getProfileData` fills it with `{ id: 1 }` unless the test has set
  // `profileLoads` to false, which plays a profile request that brings nothing.
  const profileData = new ValueStore<unknown>(undefined);
  // A holder object rather than a bare array: the getters below read `accounts.value` at each
  // access, so a test can assign linked accounts after the store is built.
  const accounts = { value: [] as unknown[] };
  const root = {
    settingsStore: {
      settings: { modules: { auth: { auth_order: order ?? undefined } } },
      getSetting: vi.fn(async () => h.calls.push('getSetting')),
    },
    profileStore: {
      profileData,
      profileLoads: true,
      getProfileData: vi.fn(async () => {
        h.calls.push('getProfileData');
        if (root.profileStore.profileLoads) profileData.set({ id: 1 });
      }),
      requestAllAccounts: {
        get value() {
          return accounts.value;
        },
        fetch: vi.fn(async () => h.calls.push('accounts')),
      },
      get isChangeAccount() {
        return accounts.value.length > 1;
      },
      createUser: vi.fn(async (phone: string) => {
        h.calls.push(`createUser:${phone}`);
        return true;
      }),
    },
    // The member's start (the chat token, push, the home's loads) is the scope's own, tested with it.
    start: vi.fn(async () => void h.calls.push('start')),
    debugStore: { token: new ValueStore('') },
    branchesStore: {
      branches: [] as { id: number }[],
      openBranchSelectModal: vi.fn((from: string) => h.calls.push(`clubList:${from}`)),
      selectBranch: vi.fn(async () => {
        h.calls.push('selectBranch');
        return true;
      }),
      getBranches: vi.fn(async () => null),
    },
    localeStore: { strings: { errorConnection: 'E', errorConnectionText: 'T', actions: { retry: 'R' } } },
  };
  // `Object.assign` returns the same `root`, so the session is also on the object handed to the
  // flow below, and the fakes that refer to `root` see the same state as the test.
  const withSession = Object.assign(root, { session: fakeSession(root) });
  const store = makeStoreObservable(new SignInFlow(root as unknown as RootStore));
  return { store, root: withSession, accounts };
}

/** Answers each POST by endpoint; the default answers a method request with {} and a code with a token. */
function answer(reply: Reply) {
  // Installs a new mock each time, so the call count starts again at zero and `posted()` no longer
  // lists what was sent before.
  h.post = vi.fn(async (endpoint: string, body: Record<string, unknown>) => reply(body, endpoint));
}

const posted = (): { endpoint: string; body: Record<string, unknown> }[] =>
  h.post.mock.calls.map(([endpoint, body]) => ({
    endpoint: endpoint as string,
    body: body as Record<string, unknown>,
  }));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so `ShowAlert.mock.calls[0]` in a test is
  // that test's own first alert.
  vi.clearAllMocks();
  vi.useFakeTimers();
  // Emptied in place: the array stays the one the fakes push into.
  h.calls.length = 0;
  h.hints.length = 0;
  h.storage.clear();
  h.demo = undefined;
  answer(() => ({}));
  keyboard = new TestKeyboard();
  setKeyboardLayer(keyboard);
  opener = new TestUrlOpener();
  setUrlOpener(opener);
});

afterEach(() => {
  vi.useRealTimers();
  setKeyboardLayer(undefined);
  setUrlOpener(undefined);
});

describe('phone entry', () => {
  it('an invalid phone sends nothing and shows the error until the next edit', async () => {
    const { store } = makeStore();
    // Too few digits for a number. The error appears on submit, not while typing, and the next
    // edit takes it away even though the number is still incomplete.
    store.onChangePhone('+7 916');
    await store.nextHandler();
    expect(store.phoneError).toBe(true);
    expect(h.post).not.toHaveBeenCalled();
    store.onChangePhone('+7 9165');
    expect(store.phoneError).toBe(false);
  });

  it('a valid phone requests the current method with the raw phone and opens its screen', async () => {
    const { store } = makeStore();
    // The lone 8 entered first must leave no trace: the next text replaces it and gives the full
    // number in its display form.
    store.onChangePhone('8');
    store.onChangePhone('+79165551234');
    expect(store.phone).toBe(PHONE);
    const done = store.nextHandler();
    await flush();
    await done;
    expect(posted()).toEqual([{ endpoint: '/auth', body: { phone: RAW, auth_type: 'sms' } }]);
    // The list is exact, so the indicator is still on when the screen opens; it goes off within
    // the 250 ms that follow.
    expect(h.calls).toEqual(['busy:on', 'navigate:SendCodeScreen']);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.calls.at(-1)).toBe('busy:off');
  });
});

describe('phone entry guards', () => {
  // None of these has a country code. The first, `9165551234`, must be sent as `+79165551234`,
  // just as if +7 had been typed.
  it.each(['9165551234', '916 555-12-34', '(916) 555 12 34'])(
    'a pasted %j is the member of "+7 916 555 12 34"',
    async (pasted) => {
      const { store } = makeStore();
      store.onChangePhone(pasted);
      const done = store.nextHandler();
      await flush();
      await done;
      expect(posted()).toEqual([{ endpoint: '/auth', body: { phone: RAW, auth_type: 'sms' } }]);
    },
  );

  it('Enter pressed again while the request is out sends nothing more', async () => {
    const { store } = makeStore();
    let release!: (value: unknown) => void;
    // The request hangs until `release` is called. `release` gets its value only when `post` runs,
    // which is why the test flushes before using it.
    h.post = vi.fn(() => new Promise((resolve) => (release = resolve)));
    store.onChangePhone('+79165551234');
    const first = store.nextHandler();
    const second = store.nextHandler();
    // A direct `authorize` must be held back by the same guard as a second press, so three
    // attempts give one request.
    await store.authorize('sms');
    await flush();
    expect(h.post).toHaveBeenCalledTimes(1);
    release({});
    await first;
    await second;
    // The repeated press has to stop before it shows the indicator, not merely before it posts.
    expect(h.calls.filter((c) => c === 'busy:on')).toHaveLength(1);
    // Once it is answered the next press sends again.
    h.post = vi.fn(async () => ({}));
    await store.authorize('sms');
    expect(h.post).toHaveBeenCalledTimes(1);
  });
});

describe('requesting a method', () => {
  it.each([
    ['sms', {}, 'SendCodeScreen'],
    ['call_password', {}, 'SendCodeScreen'],
    ['call_gate', { call_data: { id: 7, service_type: 'gate', phone: '+7 800' } }, 'CallGateScreen'],
    ['auth_bots', { bots: [{ type: 'telegram_bot', link: 'https://t.me/x' }] }, 'MessengerAuthScreen'],
    [undefined, {}, 'SendCodeScreen'],
  ])('%s opens %s', async (method, reply: Record<string, any>, screen) => {
    const { store } = makeStore();
    store.phoneNumber.set(PHONE);
    answer(() => reply);
    // Left over from an earlier attempt on purpose: the messenger row then proves that a new bot
    // list puts the phase back to 'select'.
    store.messengerPhase.set('waiting');
    await store.authorize(method);
    // Called directly, `authorize` shows no busy indicator; the one seen in the phone entry tests
    // comes with `nextHandler`.
    expect(h.calls).toEqual([`navigate:${screen}`]);
    expect(store.isErrorAuth.value).toBe(false);
    if (method === 'call_gate') expect(store.callGateData.value).toEqual(reply.call_data);
    if (method === 'auth_bots') {
      expect(store.messengerBots.value).toEqual(reply.bots);
      expect(store.messengerPhase.value).toBe('select');
    }
  });

  it('a method missing from an empty order is left out of the body', async () => {
    const { store } = makeStore([]);
    store.phoneNumber.set(PHONE);
    await store.authorize(store.authType);
    // The key is present with the value undefined. JSON leaves such keys out, so what goes over
    // the wire is the phone alone, as the next check shows.
    expect(Object.keys(posted()[0].body)).toEqual(['phone', 'auth_type']);
    expect(JSON.parse(JSON.stringify(posted()[0].body))).toEqual({ phone: RAW });
  });

  it('a failure still opens the screen, with the error flag and no call data', async () => {
    const { store } = makeStore();
    // Call data of an earlier request. After a failure it must be gone, or the screen would show a
    // number that belongs to another attempt; with null the shown number is an empty string.
    store.callGateData.set({ id: 1, phone: '+7 000' });
    answer(() => makeApiFailure({ error: 'Ошибка', status: 500 }));
    await store.authorize('call_gate');
    expect(h.calls).toEqual(['navigate:CallGateScreen']);
    expect(store.isErrorAuth.value).toBe(true);
    expect(store.callGateData.value).toBeNull();
    expect(store.callGatePhone).toBe('');
  });

  it("the server's SMS rate limit opens nothing and changes nothing", async () => {
    const { store } = makeStore();
    // Told apart from other failures by its error code: the 500 in the test above still opens the
    // screen, this one must leave the member where they are.
    answer(() => makeApiFailure({ error: 'Подождите', status: 429, error_code: 'TIMEOUT' }));
    await store.authorize('auth_bots');
    expect(h.calls).toEqual([]);
    expect(store.isErrorAuth.value).toBe(false);
  });

  it.each([
    [null, 0, false],
    [[], 0, false],
    [['sms'], 0, false],
    [['sms', 'whatsapp'], 0, true],
    [['sms', 'whatsapp'], 1, false],
  ])('order %j at index %i offers another method: %s', (order, index, offered) => {
    const { store } = makeStore(order);
    store.currentIndexAuthType.set(index);
    // Another method is offered while one follows the current index: with two methods, index 0
    // gives true and index 1 false. A missing order counts as having none.
    expect(store.isShowBtnAnotherAuthorize).toBe(offered);
  });
});

describe('code entry', () => {
  it('keeps digits only, ignores an unchanged code and confirms at the fourth digit', async () => {
    const { store } = makeStore();
    store.phoneNumber.set(PHONE);
    answer(() => makeApiFailure({ error: 'Неверный код', status: 400 }));
    // The letter and the space are dropped, which leaves `123`, one digit short of a request.
    store.updateSmsCode('1a2 3');
    expect(store.smsCode.value).toBe('123');
    expect(h.post).not.toHaveBeenCalled();
    store.updateSmsCode('1234');
    await flush();
    expect(posted()).toEqual([{ endpoint: '/auth', body: { phone: RAW, code: '1234', auth_type: 'sms' } }]);
    expect(store.isErrorAuth.value).toBe(true);
    expect(store.smsCode.value).toBe('1234');
    // The same four digits again, after a refusal, must not repeat the request. Going back to
    // three digits and typing a different fourth one, as below, does send again.
    store.updateSmsCode('1234');
    await flush();
    expect(h.post).toHaveBeenCalledTimes(1);
    store.updateSmsCode('123');
    store.updateSmsCode('1235');
    await flush();
    expect(h.post).toHaveBeenCalledTimes(2);
  });

  // With empty text the second argument is the cell being erased, and the digits before it stay:
  // cell 2 of `123` leaves `12`. Cell 3 of `12` has nothing to cut.
  it.each([
    ['the first cell empties the code', '123', 0, ''],
    ['the third cell keeps two digits', '123', 2, '12'],
    ['a cell beyond the digits changes nothing', '12', 3, '12'],
  ])('%s', (_name, code, cell, left) => {
    const { store } = makeStore();
    store.smsCode.set(code);
    store.updateSmsCode('', cell);
    expect(store.smsCode.value).toBe(left);
    expect(h.post).not.toHaveBeenCalled();
  });

  it('a confirmation without a token is a failed one, not a sign-in', async () => {
    const { store } = makeStore();
    // The reply is a success by its status but brings no token, so it has to raise the error flag
    // just as a refused code does.
    answer(() => ({ no_client: 0 }));
    store.updateSmsCode('1234');
    await flush();
    expect(store.isErrorAuth.value).toBe(true);
    expect(h.calls).toEqual(['busy:on', 'busy:off']);
  });

  it('a good code clears the error, hides the keyboard and signs in', async () => {
    const { store } = makeStore();
    store.isErrorAuth.set(true);
    // A keyboard is put up first so that its dismissal can be counted.
    keyboard.show(300);
    answer(() => ({ token: 'T1', no_client: 0 }));
    store.updateSmsCode('1234');
    await flush();
    expect(store.isErrorAuth.value).toBe(false);
    expect(keyboard.dismissCalls).toBe(1);
    expect(h.calls).toContain('token:T1');
  });
});

describe('switching to the next method', () => {
  it('runs its steps in order and moves the index only after the request', async () => {
    // The state is filled with leftovers first: a partial code, an error and running messenger
    // checks. Each reset then shows as a change in the snapshot taken below.
    const { store } = makeStore(['sms', 'whatsapp', 'call_gate']);
    store.phoneNumber.set(PHONE);
    store.smsCode.set('12');
    store.isErrorAuth.set(true);
    store.messengerPhase.set('waiting');
    store.startMessengerAuthPolling();
    // Drops any check the polling sent at its start, so the count at the end covers the method
    // request alone.
    h.post.mockClear();
    const seen: unknown[] = [];
    // The snapshot is taken inside the reply, at the moment the request goes out. It catches the
    // state between the two halves of the switch: resets done, index not yet moved, so `authType`
    // is still 'sms' while the body asks for 'whatsapp'.
    answer((body) => {
      seen.push({
        authType: store.authType,
        timers: [
          store.isTimerSendCode.value,
          store.isTimerShowAnotherTypeButton.value,
          store.isTimerCallGate.value,
        ],
        code: store.smsCode.value,
        error: store.isErrorAuth.value,
        body,
      });
      return {};
    });
    await store.setNextAuthType();
    expect(seen).toEqual([
      {
        authType: 'sms',
        timers: [false, false, false],
        code: '',
        error: false,
        body: { phone: RAW, auth_type: 'whatsapp' },
      },
    ]);
    expect(store.currentIndexAuthType.value).toBe(1);
    // The three timer flags were false during the request and are true again after it. Code that
    // read them earlier would see the old method's timers.
    expect([
      store.isTimerSendCode.value,
      store.isTimerShowAnotherTypeButton.value,
      store.isTimerCallGate.value,
    ]).toEqual([true, true, true]);
    expect(h.calls.filter((c) => !c.startsWith('busy'))).toEqual(['navigate:SendCodeScreen']);
    expect(h.calls.at(-1)).toBe('busy:off');
    // Three check intervals pass without another request, so the switch has stopped the messenger
    // polling.
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS * 3);
    expect(h.post).toHaveBeenCalledTimes(1);
  });

  it('from the second-to-last method reaches the last, and no further', async () => {
    // Two methods, so one step reaches the end. The second call finds no next method and must
    // neither post nor move the index past 1.
    const { store } = makeStore(['sms', 'call_gate']);
    await store.setNextAuthType();
    expect(store.currentIndexAuthType.value).toBe(1);
    expect(store.isShowBtnAnotherAuthorize).toBe(false);
    expect(store.nextAuthType).toBeUndefined();
    await store.setNextAuthType();
    expect(h.post).toHaveBeenCalledTimes(1);
    expect(store.currentIndexAuthType.value).toBe(1);
  });

  // What decides is whether the server handled the request. A plain server error counts as a
  // switch, with the error shown on the new screen; the rate limit and the two cases without an
  // answer leave the index at 0 so the same step can be tried again. The timeout row is a ready
  // outcome, which the mocked API hands on unchanged.
  it.each([
    ['a server error moves on with the error flag', makeApiFailure({ error: 'x', status: 500 }), 1, true],
    [
      'the SMS rate limit stays',
      makeApiFailure({ error: 'x', status: 429, error_code: 'TIMEOUT' }),
      0,
      false,
    ],
    ['an offline failure stays', makeApiFailure({ error: 'нет связи', status: OFFLINE_STATUS }), 0, false],
    [
      'a request with no answer in time stays',
      failed('timeout', makeApiFailure({ error: 'Request timed out', status: OFFLINE_STATUS })),
      0,
      false,
    ],
  ])('%s', async (_name, reply, index, opened) => {
    const { store } = makeStore();
    answer(() => reply);
    await store.setNextAuthType();
    expect(store.currentIndexAuthType.value).toBe(index);
    expect(h.calls.includes('navigate:SendCodeScreen')).toBe(opened);
    expect(store.isErrorAuth.value).toBe(opened);
    // The flag comes back on whether or not the switch went through, so a failed request does not
    // leave it off.
    expect(store.isTimerSendCode.value).toBe(true);
    expect(h.calls.at(-1)).toBe('busy:off');
  });
});

describe('completing a sign-in', () => {
  // The order matters: the token is installed before the requests that need it, and the member's
  // start precedes the opening of the tabs. The stored new-client flag is removed after the tabs
  // have opened.
  const existingPath = [
    'token:T',
    'getSetting',
    'getProfileData',
    'accounts',
    'start',
    'reset:MainTabs',
    'remove:NO_CLIENT',
  ];

  it("an existing client: settings, profile, accounts, the member's start, main tabs, then the clean-up", async () => {
    const { store, root } = makeStore();
    // The fields the flow keeps between screens are given values first, so that the checks below
    // can tell a cleared one from one that was empty from the start.
    store.phoneNumber.set(PHONE);
    store.smsCode.set('1234');
    store.callGateData.set({ id: 1 });
    store.messengerBots.set([{ type: 'max_bot' }]);
    store.messengerDeeplinkToken.set('d');
    store.messengerSelectedBotType.set('max_bot');
    store.messengerPhase.set('waiting');
    store.currentIndexAuthType.set(1);
    await store.successAuth({ token: 'T', no_client: 0 });
    expect(h.calls).toEqual(existingPath);
    // The next start fetches the tabs' code before its storage is open.
    expect(h.hints).toEqual([true]);
    expect(root.debugStore.token.value).toBe('T');
    expect(hasProfile(root as unknown as RootStore)).toBe(true);
    expect(store.phoneNumber.value).toBe('');
    // The phone is cleared at once, but the code and the method data stay for another 500 ms along
    // with the busy indicator. The two advances, 499 ms and then 1 ms, pin that moment exactly.
    expect(store.smsCode.value).toBe('1234');
    await vi.advanceTimersByTimeAsync(499);
    expect(h.calls).not.toContain('busy:off');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.at(-1)).toBe('busy:off');
    expect(store.smsCode.value).toBe('');
    expect(store.callGateData.value).toBeNull();
    expect(store.messengerBots.value).toEqual([]);
    expect(store.messengerDeeplinkToken.value).toBe('');
    expect(store.messengerSelectedBotType.value).toBeNull();
    expect(store.messengerPhase.value).toBe('select');
    // The method index is not part of the clean-up and keeps its value.
    expect(store.currentIndexAuthType.value).toBe(1);
    expect(h.calls).not.toContain('push:ChangeAccountScreen');
  });

  it('with several linked accounts the account screen, fetched before the tabs open, follows 500 ms after them', async () => {
    const { store, accounts } = makeStore();
    accounts.value = [{ id: 1 }, { id: 2 }];
    // Not awaited here: the promise settles after the 500 ms delay, and under fake timers that
    // delay passes when the test moves the clock.
    const done = store.successAuth({ token: 'T' });
    await vi.waitFor(() => expect(h.calls.at(-1)).toBe('remove:NO_CLIENT'));
    expect(h.calls.indexOf('preload:ChangeAccountScreen')).toBeGreaterThan(-1);
    // The preload has to come before the tabs open, so that the account screen's code is already
    // asked for when the screen is pushed.
    expect(h.calls.indexOf('preload:ChangeAccountScreen')).toBeLessThan(h.calls.indexOf('reset:MainTabs'));
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(h.calls.at(-1)).toBe('push:ChangeAccountScreen');
  });

  // The new-client path is taken for the number 1 and nothing looser: the string '1' and true are
  // treated as an existing client.
  it.each([[0], [undefined], ['1'], [true]])(
    'no_client %j takes the existing-client path',
    async (noClient) => {
      const { store } = makeStore();
      await store.successAuth({ token: 'T', no_client: noClient as number });
      expect(h.calls).toEqual(existingPath);
    },
  );

  it('a new client: the registration screen opens, NO_CLIENT is stored and the phone stays', async () => {
    const { store, root } = makeStore();
    store.phoneNumber.set(PHONE);
    keyboard.show(300);
    await store.successAuth({ token: 'T', no_client: 1 });
    expect(h.calls).toEqual(['token:T', 'navigate:RegisterScreen', 'store:NO_CLIENT']);
    expect(h.hints).toEqual([]);
    expect(h.storage.get('NO_CLIENT')).toBe(true);
    expect(keyboard.visible).toBe(false);
    // The phone has to survive this step because `completeRegistration` later creates the client
    // with it. On the existing-client path it is cleared instead.
    expect(store.phoneNumber.value).toBe(PHONE);
    expect(root.profileStore.getProfileData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.calls.at(-1)).toBe('busy:off');
  });

  it('without a profile the main tabs stay closed and a retry is offered', async () => {
    const { store, root } = makeStore();
    store.phoneNumber.set(PHONE);
    root.profileStore.profileLoads = false;
    await store.successAuth({ token: 'T' });
    // The sequence breaks off after the empty profile: no accounts, no member's start, no tabs.
    // The stack hint is not written either, since the sign-in has not finished.
    expect(h.calls).toEqual(['token:T', 'getSetting', 'getProfileData', 'busy:off']);
    expect(h.hints).toEqual([]);
    expect(store.phoneNumber.value).toBe(PHONE);
    expect(ShowAlert).toHaveBeenCalledTimes(1);

    root.profileStore.profileLoads = true;
    h.calls.length = 0;
    // Plays the retry button of the alert. The steps resume from the settings, which is why the
    // token entry is cut from the expected path: the installed token is used again.
    vi.mocked(ShowAlert).mock.calls[0][0].onSuccess!();
    await flush();
    expect(h.calls).toEqual(['busy:on', ...existingPath.slice(1)]);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.calls.at(-1)).toBe('busy:off');
  });

  it('a failed profile keeps the token for the retry; cancelling drops it and returns to the phone', async () => {
    const { store, root } = makeStore();
    store.phoneNumber.set(PHONE);
    root.profileStore.profileLoads = false;
    await store.successAuth({ token: 'T' });
    expect(h.calls).not.toContain('token:deleted');
    expect(root.debugStore.token.value).toBe('T');
    h.calls.length = 0;
    // Plays the cancel button. The token leaves the headers before the sign-in stack is reset, and
    // the debug copy of it is emptied as well.
    vi.mocked(ShowAlert).mock.calls[0][0].onCancel!();
    await flush();
    expect(h.calls).toEqual(['token:deleted', 'busy:off', 'reset:AuthStack']);
    expect(root.debugStore.token.value).toBe('');
    // The scope begun for the sign-in goes with it.
    expect(root.session.end).toHaveBeenCalledTimes(1);
    // Cancelling is purely local: no request tells the server.
    expect(posted()).toEqual([]);
  });

  it('a reply without a token installs nothing', async () => {
    const { store } = makeStore();
    // The reply even marks a new client, yet the missing token is decisive: no registration screen
    // opens and nothing is stored.
    await store.successAuth({ no_client: 1 });
    expect(h.calls).toEqual(['busy:off']);
  });
});

describe('messenger confirmation', () => {
  const TG = { type: 'telegram_bot', link: 'https://t.me/club_bot?start=abc', deeplink_token: 'abc' };

  // The state after a bot has been picked: phase 'waiting', token kept, checks not yet started.
  // Tests start them with a call of their own.
  function waitingStore() {
    const made = makeStore();
    made.store.phoneNumber.set(PHONE);
    made.store.openMessengerLink(TG);
    return made;
  }

  // Each check hangs until the test settles it by its index in the returned array, in the order
  // they were sent. The array's length follows the number of requests.
  function deferredChecks() {
    const pending: ((value: unknown) => void)[] = [];
    h.post = vi.fn(() => new Promise((resolve) => pending.push(resolve)));
    return pending;
  }

  it('opening a bot keeps its token and type and waits; no check runs yet', () => {
    const { store } = waitingStore();
    expect(opener.opened).toEqual([TG.link]);
    expect(store.messengerPhase.value).toBe('waiting');
    expect(store.messengerDeeplinkToken.value).toBe('abc');
    expect(store.messengerSelectedBotType.value).toBe('telegram_bot');
    expect(h.post).not.toHaveBeenCalled();
  });

  // Each row breaks one condition: the https scheme, the host itself (a known name in the path
  // does not count), a host that belongs to the chosen bot type, a known type, a link at all. A
  // refused bot must leave the phase and the chosen type untouched.
  it.each([
    ['a link without https', { type: 'telegram_bot', link: 'http://t.me/club_bot' }],
    ['another host', { type: 'telegram_bot', link: 'https://evil.test/t.me' }],
    ['the other messenger host', { type: 'telegram_bot', link: 'https://max.ru/club_bot' }],
    ['a script', { type: 'max_bot', link: 'javascript:alert(1)' }],
    ['an unknown bot type', { type: 'icq_bot', link: 'https://t.me/club_bot' }],
    ['no link', { type: 'max_bot' }],
  ])('%s is not opened and changes nothing', (_name, bot) => {
    const { store } = makeStore();
    store.openMessengerLink(bot);
    expect(opener.opened).toEqual([]);
    expect(store.messengerPhase.value).toBe('select');
    expect(store.messengerSelectedBotType.value).toBeNull();
  });

  it('checks at once and then every 2 s, with the token and the raw phone', async () => {
    const { store } = waitingStore();
    answer(() => ({ status: 'pending' }));
    store.startMessengerAuthPolling();
    await flush();
    expect(posted()).toEqual([
      { endpoint: '/auth/check-session', body: { deeplink_token: 'abc', phone: RAW } },
    ]);
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS * 3);
    // One check at the start plus one for each of the three intervals makes four; after the stop
    // the count stays there.
    expect(h.post).toHaveBeenCalledTimes(4);
    store.stopMessengerAuthPolling();
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS * 3);
    expect(h.post).toHaveBeenCalledTimes(4);
    expect(store.messengerPhase.value).toBe('waiting');
  });

  it('a tick while a check is out is skipped, not queued', async () => {
    const { store } = waitingStore();
    const pending = deferredChecks();
    store.startMessengerAuthPolling();
    // The ticks at 2 s and 4 s find the first check still out and are dropped. Its reply triggers
    // nothing by itself, so the second request waits for the tick after it.
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS * 2);
    expect(h.post).toHaveBeenCalledTimes(1);
    pending[0]({ status: 'pending' });
    await flush();
    expect(h.post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS);
    expect(h.post).toHaveBeenCalledTimes(2);
  });

  // A sign-in needs both the 'authorize' status and a token that is not empty. The last row has a
  // token under another status, which must not be installed.
  it.each([
    ['pending', { status: 'pending' }],
    ['authorize without a token', { status: 'authorize', token: '' }],
    ['another status', { status: 'weird', token: 'T' }],
  ])('%s keeps checking', async (_name, reply) => {
    const { store } = waitingStore();
    answer(() => reply);
    store.startMessengerAuthPolling();
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS);
    expect(h.post).toHaveBeenCalledTimes(2);
    expect(store.messengerPhase.value).toBe('waiting');
    expect(h.calls).not.toContain('token:T');
  });

  it('a failed check stops the checks and returns to the bot list', async () => {
    const { store } = waitingStore();
    // Unlike a pending reply, a failed one ends the polling at the first check. The deeplink token
    // is still kept afterwards.
    answer(() => makeApiFailure({ error: 'Сессия истекла', status: 400 }));
    store.startMessengerAuthPolling();
    await flush();
    expect(store.messengerPhase.value).toBe('select');
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS * 2);
    expect(h.post).toHaveBeenCalledTimes(1);
    expect(store.messengerDeeplinkToken.value).toBe('abc');
  });

  it('an authorize with a token stops the checks and signs in', async () => {
    const { store } = waitingStore();
    // The endpoint is told apart so that just the session check yields a token; any other request
    // in the sign-in gets an empty reply.
    answer((_body, endpoint) =>
      endpoint === '/auth/check-session' ? { status: 'authorize', token: 'T' } : {},
    );
    store.startMessengerAuthPolling();
    await flush();
    expect(h.calls).toContain('token:T');
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS * 2);
    expect(h.post).toHaveBeenCalledTimes(1);
  });

  it('the window closes at 120 s; a check still out then signs in all the same', async () => {
    const { store } = waitingStore();
    const pending = deferredChecks();
    store.startMessengerAuthPolling();
    // The first check hangs; every tick in the window is skipped.
    await vi.advanceTimersByTimeAsync(MESSENGER_WINDOW_MS - 1);
    // One millisecond before the limit the phase is unchanged; the next advance closes the window
    // even though a check is still out.
    expect(store.messengerPhase.value).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.messengerPhase.value).toBe('select');
    expect(h.post).toHaveBeenCalledTimes(1);
    // Closing the window stops new checks but does not cancel the one under way. A member who
    // confirmed at the last moment is still signed in by its reply.
    pending[0]({ status: 'authorize', token: 'LATE' });
    await flush();
    expect(h.calls).toContain('token:LATE');
    await vi.advanceTimersByTimeAsync(MESSENGER_POLL_MS * 2);
    expect(h.post).toHaveBeenCalledTimes(1);
  });

  it('each start opens a fresh 120 s window', async () => {
    const { store } = waitingStore();
    answer(() => ({ status: 'pending' }));
    store.startMessengerAuthPolling();
    // The second start comes 10 s before the first window would close. The next advance ends
    // 229,999 ms after the first start, long past its limit, and the phase still waits, so the old
    // deadline must have been dropped.
    await vi.advanceTimersByTimeAsync(MESSENGER_WINDOW_MS - 10_000);
    store.startMessengerAuthPolling();
    await vi.advanceTimersByTimeAsync(MESSENGER_WINDOW_MS - 1);
    expect(store.messengerPhase.value).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.messengerPhase.value).toBe('select');
  });
});

describe('call gate', () => {
  // Spaces, brackets and hyphens are removed from a plain number. One with a pause, an extension
  // or service signs is refused and shown as empty, while an empty number is shown as empty
  // without counting as refused; the flag tells the two apart.
  it.each([
    [' +7 (800) 555-35-35 ', '+78005553535', false],
    ['+7 800 555 35 35,,1234#', '', true],
    ['*100#', '', true],
    ['', '', false],
  ])('the number %j is shown as %j (refused: %s)', (phone, shown, refused) => {
    const { store } = makeStore();
    store.callGateData.set({ id: 1, phone });
    expect(store.callGatePhone).toBe(shown);
    expect(store.isCallGatePhoneRefused).toBe(refused);
  });

  it('sends the integration back unchanged; a failure only hides the busy indicator', async () => {
    const { store } = makeStore();
    store.phoneNumber.set(PHONE);
    store.callGateData.set({ id: 7001, service_type: 'gate', phone: '+7 800' });
    answer(() => makeApiFailure({ error: 'Звонок не поступил', status: 400 }));
    await store.checkLoginPhone();
    // The integration's `id` and `service_type` go back under other names, and the gate's own
    // number is not sent.
    expect(posted()).toEqual([
      {
        endpoint: '/user/check-login-phone',
        body: { phone: RAW, integration_id: 7001, integration_service: 'gate' },
      },
    ]);
    expect(h.calls).toEqual(['busy:on', 'busy:off']);
    // The error flag stays down here, in contrast to a refused code.
    expect(store.isErrorAuth.value).toBe(false);
  });
});

describe('registration', () => {
  it.each([
    ['one club completes at once', [{ id: 1 }], 'selectBranch'],
    ['several clubs open the club list in registration mode', [{ id: 1 }, { id: 2 }], 'clubList:auth'],
  ])('%s', async (_name, branches, first) => {
    const { store, root } = makeStore();
    root.branchesStore.branches = branches;
    store.registerUser();
    await flush();
    // The single-club path shows the busy indicator before its first step, so that entry is
    // skipped when present; the club list opens without it.
    expect(h.calls[0] === 'busy:on' ? h.calls[1] : h.calls[0]).toBe(first);
  });

  it('an empty club list offers a retry that reloads the clubs and goes on', async () => {
    const { store, root } = makeStore();
    store.registerUser();
    expect(root.branchesStore.openBranchSelectModal).not.toHaveBeenCalled();
    expect(ShowAlert).toHaveBeenCalledTimes(1);
    // The reload returns null and fills the list as a side effect. The flow therefore has to read
    // `branches` again after it, and with two clubs it goes on to the club list.
    root.branchesStore.getBranches.mockImplementation(async () => {
      root.branchesStore.branches = [{ id: 1 }, { id: 2 }];
      return null;
    });
    vi.mocked(ShowAlert).mock.calls[0][0].onSuccess!();
    await flush();
    expect(root.branchesStore.getBranches).toHaveBeenCalledTimes(1);
    expect(h.calls).toEqual(['busy:on', 'busy:off', 'clubList:auth']);
  });

  it("completes in order: club, client with the raw phone, flag, settings, the member's start, main tabs", async () => {
    const { store } = makeStore();
    store.phoneNumber.set(PHONE);
    await store.completeRegistration();
    // The club is bound before the client is created, and the new-client flag goes only once the
    // client exists; if it went earlier, a failed creation would lose the mark of an unfinished
    // registration.
    expect(h.calls).toEqual([
      'busy:on',
      'selectBranch',
      `createUser:${RAW}`,
      'remove:NO_CLIENT',
      'getSetting',
      'start',
      'reset:MainTabs',
      'busy:off',
    ]);
    expect(store.phoneNumber.value).toBe('');
  });

  it.each([
    ['the club', 'selectBranch', ['busy:on', 'selectBranch', 'busy:off']],
    ['the client', 'createUser', ['busy:on', 'selectBranch', `createUser:${RAW}`, 'busy:off']],
  ])('a failure to bind %s stops there', async (_name, failing, calls) => {
    const { store, root } = makeStore();
    store.phoneNumber.set(PHONE);
    if (failing === 'selectBranch') {
      // The replacement logs the same entry as the default fake, so the expected list shows the
      // failed step itself and then just the indicator going off.
      root.branchesStore.selectBranch.mockImplementation(async () => {
        h.calls.push('selectBranch');
        return false;
      });
    } else {
      root.profileStore.createUser.mockImplementation(async (phone: string) => {
        h.calls.push(`createUser:${phone}`);
        return false;
      });
    }
    await store.completeRegistration();
    expect(h.calls).toEqual(calls);
    // The phone is kept for another attempt, which needs it again; it is cleared only on success.
    expect(store.phoneNumber.value).toBe(PHONE);
  });
});

describe('demo account', () => {
  it('typed into the field, it shows in its display form and requests "sms" whatever the order', async () => {
    h.demo = { phone: '+7 9161234567', code: '4321', auth_type: 'sms' };
    const { store } = makeStore(['call_gate', 'auth_bots']);
    // The texts grow as they would while typing. The last one, in ordinary spacing, has to be
    // recognised as the demo number and stored in exactly the form the demo record uses.
    for (const text of ['9', '+7 91', '+7 916 123 45 6', '+7 916 123 45 67']) store.onChangePhone(text);
    expect(store.phoneNumber.value).toBe(h.demo.phone);
    expect(store.phone).toBe('+7 (916) 123-45-67');
    await store.nextHandler();
    await flush();
    // The order offers no 'sms', yet that is what is requested: the demo number takes its method
    // from outside the club's settings.
    expect(posted()).toEqual([{ endpoint: '/auth', body: { phone: '+79161234567', auth_type: 'sms' } }]);
    expect(h.calls).toEqual(['navigate:SendCodeScreen']);
  });

  it('does not exist in a build without one', async () => {
    // The demo record is undefined here, so the same number gets no special display form and the
    // demo sign-in sends nothing.
    const { store } = makeStore();
    store.phoneNumber.set('+7 9161234567');
    expect(store.phone).toBe('+7 9161234567');
    await store.loginWithDemoAccount();
    expect(h.post).not.toHaveBeenCalled();
  });

  it('in a build with one: display form, "sms" whatever the order, and both requests', async () => {
    h.demo = { phone: '+7 9161234567', code: '4321', auth_type: 'sms' };
    const { store } = makeStore(['call_gate']);
    store.phoneNumber.set(h.demo.phone);
    expect(store.phone).toBe('+7 (916) 123-45-67');
    await store.nextHandler();
    await flush();
    expect(posted()[0].body).toEqual({ phone: '+79161234567', auth_type: 'sms' });
    expect(h.calls).toEqual(['navigate:SendCodeScreen']);

    h.post.mockClear();
    // The request without a code fails while the one with a code succeeds. Both bodies are still
    // expected below, so the failed first request must not hold back the second.
    answer((body) => (body.code ? { token: 'D' } : makeApiFailure({ error: 'x', status: 500 })));
    await store.loginWithDemoAccount();
    expect(posted().map((p) => p.body)).toEqual([{ phone: h.demo.phone }, h.demo]);
    expect(h.calls.at(-1)).toBe('busy:off');
    expect(h.calls).not.toContain('token:D');
  });
});
