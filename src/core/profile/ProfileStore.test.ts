/*
 * Runs the member's profile store against a fake API client, in-memory storage, a test keyboard
 * and a test image picker, with navigation and overlays stubbed. A shared setup installs those
 * fakes and then builds a fresh root. A test calls serve to decide what the server answers, acts
 * on the store, and checks the requests sent, the store's values and the calls to the stubs. The
 * groups run from loading and editing through the door, registration and linked accounts to
 * sign-out and the avatar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Calls to vi.mock are moved above the imports, so the factories fetch their stubs with a dynamic
// import instead of using an imported name.
vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { APIService } from '../api/APIService';
import { makeApiFailure } from '../api/results';
import { MEMBER_KEYS, MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../storage/MMKVStorage';
import { AppNavigator } from '../navigation/AppNavigator';
import { ShowAlert, showNotification, setBusyIndicator } from '../../ui/overlays/refs';
import { setKeyboardLayer, TestKeyboard } from '../../ui/platform/keyboard';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { PickerError, PickerErrorCode, setImagePicker, TestImagePicker } from '../../platform/imagePicker';
import { formatPhone } from './EditProfileStore';
import { DOOR_OPEN_WINDOW_MS } from './ProfileStore';
import { demoProfile, makeTestRoot } from './testRoot';
import type { MemberView } from '../testing/session';
import type { DependentAccount } from './types';
import type { EditProfileStore } from './EditProfileStore';
import { RegisterStore } from './RegisterStore';
import { readFirstStackHint, rememberFirstStack } from '../navigation/firstStackHint';
import { testClient, type ClientMethod, type FakeClient } from '../../testing/fakeClient';
import { flush } from '../../testing/flush';

let root: MemberView;
let keyboard: TestKeyboard;
let client: FakeClient;
let picker: TestImagePicker;

/** Answers every call from one function of method, path and parameters, the calls before forgotten. */
function serve(handler: (method: string, endpoint: string, params?: unknown) => unknown) {
  // Replaces both the client and its answers, so a second serve in one test starts with an empty
  // call list. Tests rely on this to leave out the requests made by their setup.
  client = testClient();
  client.forgetCalls();
  client.otherwise(({ method, endpoint, params }) => handler(method, endpoint, params));
}

/**
 * Reads the client set by the latest serve, so a test has to call serve before it counts requests.
 */
const sent = (method: ClientMethod) => client.calls.filter((call) => call.method === method);

/** Asserts that a call of the method went to the endpoint with these parameters. */
function expectSent(method: ClientMethod, endpoint: string, params?: unknown): void {
  // Passes if one matching call is in the list, whatever its position and however many others
  // there are. Undefined fields count as absent here, so leaving out params matches a call made
  // without them, while a call that carries an id does not match.
  expect(sent(method)).toContainEqual({ method, endpoint, params, id: undefined });
}

/**
 * The argument of the latest call, so false means the indicator was hidden last. It is undefined
 * when the indicator was not touched, which keeps toBe(false) from passing on a store that did
 * nothing.
 */
function busyState(): boolean | undefined {
  return vi.mocked(setBusyIndicator).mock.calls.at(-1)?.[0];
}

beforeEach(() => {
  // The storage runtime is reset before the new in-memory store is installed, so that no key
  // written by one test is seen by the next.
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  keyboard = new TestKeyboard();
  setKeyboardLayer(keyboard);
  picker = new TestImagePicker();
  setImagePicker(picker);
  // The token calls are replaced by empty functions: tests can check that they happened, and in
  // which order, while the real header code does not run.
  vi.spyOn(APIService, 'addHeadersToken').mockImplementation(() => undefined);
  vi.spyOn(APIService, 'deleteHeadersToken').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(ShowAlert).mockClear();
  vi.mocked(showNotification).mockClear();
  vi.mocked(setBusyIndicator).mockClear();
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AppNavigator.goBack).mockClear();
  vi.mocked(AppNavigator.reset).mockClear();
  // Built last, so that whatever the stores read while they are constructed comes from the fakes
  // above.
  root = makeTestRoot();
});

afterEach(() => {
  // Some tests switch to fake timers, and the switch back stands here so that it happens even when
  // such a test fails halfway.
  vi.useRealTimers();
  setImagePicker(undefined);
  setKeyboardLayer(undefined);
  resetPlatformServices();
});

describe('loading the profile', () => {
  it('a loaded profile fills the edit form and asks for the unread count', async () => {
    serve(() => demoProfile());
    await root.profileStore.getProfileData();
    const form = root.profileStore.editProfileStore;
    expect(root.profileStore.profileData.value?.id).toBe(1042);
    // The form keeps the phone as the server wrote it, brackets and dashes included; formatting is
    // left to formattedUserPhone.
    expect([form.email.value, form.nickname.value, form.userPhone.value]).toEqual([
      'anna@mail.test',
      'anna_runs',
      '+7 (916) 555-12-34',
    ]);
    expect(root.notificationsStore.fetchUnreadCount).toHaveBeenCalledTimes(1);
    expect(root.profileStore.fullName).toBe('Анна Соколова');
  });

  it.each([
    ['a failure', makeApiFailure({ error: 'Ошибка', status: 500 })],
    ['an unreadable body', 'oops'],
  ])('%s changes nothing and shows nothing', async (_name, answer) => {
    // A good load comes first, so that the second answer has a profile it could wrongly erase. Id
    // 1042 must survive both a 500 and a body that is a plain string.
    serve(() => demoProfile());
    await root.profileStore.getProfileData();
    serve(() => answer);
    await root.profileStore.getProfileData();
    expect(root.profileStore.profileData.value?.id).toBe(1042);
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('a profile answer that arrives after the sign-out is dropped', async () => {
    // A resolver that starts as a no-op and becomes the real one when the handler runs. It holds
    // the answer back until the sign-out has happened.
    let release: (value: unknown) => void = () => undefined;
    serve(() => new Promise((resolve) => (release = resolve)));
    // The store is taken out before the sign-out, because the check at the end is about this same
    // object and not about one a later member would get.
    const { profileStore } = root;
    const loading = profileStore.getProfileData();
    profileStore.exitProfile();
    release(demoProfile());
    await loading;
    expect(profileStore.profileData.value).toBeUndefined();
  });
});

describe('the edit form', () => {
  // Runs after the outer setup, so each test in this group starts with profile 1042 loaded and the
  // form filled from it.
  beforeEach(async () => {
    serve(() => demoProfile());
    await root.profileStore.getProfileData();
  });

  it('an edited e-mail marks the form changed; reset drops the edit', () => {
    const { profileStore } = root;
    expect(profileStore.isChangedProfileData).toBe(false);
    profileStore.editProfileStore.email.set('new@mail.test');
    expect(profileStore.isChangedProfileData).toBe(true);
    profileStore.resetEditProfile();
    expect(profileStore.isChangedProfileData).toBe(false);
    // The visibility is changed after the reset to show that it marks the form changed on its own,
    // without an edited text field.
    profileStore.editProfileStore.setSelectProfileTypeNone();
    expect(profileStore.isChangedProfileData).toBe(true);
    expect(profileStore.editProfileStore.isSelectedType('none')).toBe(true);
  });

  // The avatar is not part of dataToJSON, and setting it alone is expected to leave the form
  // unchanged. The last row sets the nickname to the value it already has: the flag must come from
  // comparing values, not from noting that a field was touched.
  it.each([
    ['the nickname', (f: EditProfileStore) => f.nickname.set('anna_swims'), true],
    ['the e-mail', (f: EditProfileStore) => f.email.set('anna@new.test'), true],
    ['the visibility', (f: EditProfileStore) => f.setSelectProfileTypeNone(), true],
    ['the avatar only', (f: EditProfileStore) => f.avatar.set('data:image/png;base64,AAAA'), false],
    ['a value typed back to the saved one', (f: EditProfileStore) => f.nickname.set('anna_runs'), false],
  ])('editing %s: changed is %s', (_name, edit, changed) => {
    edit(root.profileStore.editProfileStore);
    expect(root.profileStore.isChangedProfileData).toBe(changed);
  });

  it('a profile without nickname and e-mail fills an empty form that counts as unchanged', () => {
    const { profileStore } = root;
    // Setting the profile directly, without a request, must refill the form as well. The missing
    // nickname and e-mail become empty strings, replacing anna_runs and the old address, and an
    // empty string must then compare equal to the missing value.
    profileStore.profileData.set(
      demoProfile({ nickname: undefined, contacts: [{ contact_type: 'phone', contact: '79165551234' }] }),
    );
    const form = profileStore.editProfileStore;
    expect([form.nickname.value, form.email.value, form.formattedUserPhone]).toEqual([
      '',
      '',
      '+7 916 555 12 34',
    ]);
    expect(profileStore.isChangedProfileData).toBe(false);
    form.email.set('anna@mail.test');
    expect(profileStore.isChangedProfileData).toBe(true);
  });

  it('a saved form becomes the profile, with the toast, the keyboard down and the indicator hidden', async () => {
    const { profileStore } = root;
    profileStore.editProfileStore.nickname.set('anna_swims');
    keyboard.show(300);
    // The server echoes the edit but returns no contacts, as an answer that differs from the form
    // in one part. The nickname checked below is therefore the one that came back through the
    // profile.
    serve((method, _endpoint, params) => ({ ...demoProfile(), ...(params as object), contacts: [] }));
    await profileStore.saveProfile();
    // The whole form is sent, not just the edited nickname: the e-mail and the visibility go along
    // with their loaded values.
    expectSent('PUT', '/user', {
      nickname: 'anna_swims',
      email: 'anna@mail.test',
      profile_public_type: 'all',
    });
    expect(profileStore.profileData.value?.nickname).toBe('anna_swims');
    expect(showNotification).toHaveBeenCalledWith('Ваш профиль успешно обновлен', 'success');
    expect(keyboard.dismissCalls).toBe(1);
    expect(busyState()).toBe(false);
  });

  it('an edit the server refuses keeps the profile and the typed values, without a success toast', async () => {
    const { profileStore } = root;
    profileStore.editProfileStore.email.set('anna@');
    serve(() => makeApiFailure({ error: 'Некорректный адрес электронной почты', status: 422 }));
    await profileStore.saveProfile();
    expect(profileStore.profileData.value?.contacts).toContainEqual({
      contact_type: 'email',
      contact: 'anna@mail.test',
    });
    expect(profileStore.editProfileStore.email.value).toBe('anna@');
    expect(profileStore.isChangedProfileData).toBe(true);
    expect(showNotification).not.toHaveBeenCalled();
    expect(keyboard.dismissCalls).toBe(0);
    expect(busyState()).toBe(false);
  });

  // Digits without a plus are read as international, so 79165551234 gains one, while a number
  // starting with 8 stays as stored. Text that is no number and the too short +1 also come back
  // unchanged. The rows that change need the phone library loaded, since formatPhone returns the
  // stored text until then.
  it.each([
    ['+7 (916) 555-12-34', '+7 916 555 12 34'],
    ['8 916 555 12 34', '8 916 555 12 34'],
    ['79165551234', '+7 916 555 12 34'],
    ['не указан', 'не указан'],
    ['+1', '+1'],
  ])('the phone %s is shown as %s', (stored, shown) => {
    expect(formatPhone(stored)).toBe(shown);
  });
});

describe('door unlock', () => {
  beforeEach(async () => {
    serve(() => demoProfile());
    await root.profileStore.getProfileData();
  });

  it('a successful unlock opens the window for 5 s, loads the profile again, then closes it', async () => {
    // Switched on before the unlock, so that the timer the store starts is a fake one and the
    // window can be walked through to the millisecond.
    vi.useFakeTimers();
    const { profileStore } = root;
    // The unlock and the later profile load get different answers, told apart by the method. Only
    // the reload says is_active_visit, so isUserInClub below proves that its answer was taken in.
    serve((method) =>
      method === 'POST'
        ? { success: true, message: 'Дверь открыта' }
        : demoProfile({ is_active_visit: true }),
    );
    await profileStore.toggleClubVisit();
    expectSent('POST', '/club/unlock', {});
    expect([profileStore.isLoadingEnterClub.value, profileStore.isDoorOpenSuccess.value]).toEqual([
      false,
      true,
    ]);
    expect(showNotification).toHaveBeenCalledWith('Дверь открыта', 'success');

    // One millisecond before the end nothing has been asked for and the door still counts as open.
    // The next millisecond brings the reload and closes the window. The GET of the setup is not in
    // the list, because serve cleared it.
    await vi.advanceTimersByTimeAsync(DOOR_OPEN_WINDOW_MS - 1);
    expect(sent('GET')).toEqual([]);
    expect(profileStore.isDoorOpenSuccess.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expectSent('GET', '/user');
    expect(profileStore.isUserInClub).toBe(true);
    expect(profileStore.isDoorOpenSuccess.value).toBe(false);
    expect(profileStore._doorSuccessTimer).toBeNull();
  });

  it('an answer without success offers to book a slot and shows its message as an error', async () => {
    serve(() => ({ success: false, message: 'Нет записи' }));
    await root.profileStore.toggleClubVisit();
    expect(ShowAlert).toHaveBeenCalledTimes(1);
    // ShowAlert is a stub and shows nothing, so the test takes the alert's description from the
    // call and presses its confirm button by calling onSuccess.
    const alert = vi.mocked(ShowAlert).mock.calls[0][0];
    expect(alert).toMatchObject({
      title: 'Вход только по записи',
      successTitle: 'Выбрать слот',
      cancelTitle: 'Отменить',
    });
    alert.onSuccess?.();
    expect(AppNavigator.navigate).toHaveBeenCalledWith('MainTabs', { screen: 'Schedule' });
    expect(showNotification).toHaveBeenCalledWith('Нет записи', 'error');
    expect(root.profileStore.isDoorOpenSuccess.value).toBe(false);
    expect(root.profileStore.isLoadingEnterClub.value).toBe(false);
  });

  // The door counts as open for the boolean true alone: a missing success and the text 'true' both
  // lead to the booking alert. With a null body there is no message either, so the alert appears
  // without a toast.
  it.each([
    ['a record without success', { message: 'Турникет недоступен' }, 'Турникет недоступен'],
    ['success sent as text', { success: 'true', message: 'Проверьте запись' }, 'Проверьте запись'],
    ['an empty body', null, undefined],
  ])('%s is no opened door: the booking alert, the message as an error', async (_name, answer, toast) => {
    serve(() => answer);
    await root.profileStore.toggleClubVisit();
    expect(ShowAlert).toHaveBeenCalledTimes(1);
    expect(root.profileStore.isDoorOpenSuccess.value).toBe(false);
    expect(root.profileStore.isLoadingEnterClub.value).toBe(false);
    if (toast) expect(showNotification).toHaveBeenCalledWith(toast, 'error');
    else expect(showNotification).not.toHaveBeenCalled();
  });

  // A failed request says nothing about a booking, so it must not be treated like an answer that
  // lacks success. The loading flag has to end here as well, or the door button would stay busy.
  it.each([
    ['offline', makeApiFailure({ error: 'Нет связи с сервером', status: 'offline' })],
    ['a server error', makeApiFailure({ error: 'Внутренняя ошибка', status: 500 })],
    ['an unreadable answer', makeApiFailure({ error: 'Unexpected token', status: 'failed_response' })],
    ['unauthorised', makeApiFailure({ error: 'unauthorized', status: 401 })],
  ])('%s: no booking alert and no toast of the store; the loading flag ends', async (_name, failure) => {
    serve(() => failure);
    await root.profileStore.toggleClubVisit();
    expect(ShowAlert).not.toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
    expect(root.profileStore.isLoadingEnterClub.value).toBe(false);
    expect(root.profileStore.isDoorOpenSuccess.value).toBe(false);
  });

  // The timer belongs to the member's scope. Twice the window is let pass after the sign-out, so a
  // timer that was still running would have fired and left a GET in the list.
  it('signing out during the window stops it with the scope: no reload', async () => {
    vi.useFakeTimers();
    serve(() => ({ success: true, message: 'ok' }));
    const { profileStore } = root;
    await profileStore.toggleClubVisit();
    profileStore.exitProfile();
    expect(root.session.current).toBeNull();
    expect(profileStore._doorSuccessTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(DOOR_OPEN_WINDOW_MS * 2);
    expect(sent('GET')).toEqual([]);
  });
});

describe('registration and account deletion', () => {
  // Months count from 0 in Date, so new Date(1994, 6, 3) is 3 July and must be sent as 1994-07-03.
  // The date is built in local time, so formatting it in UTC could give the day before. No date is
  // sent as an empty string, and the blank before the name is kept.
  it.each([
    ['without a birth date', null, ''],
    ['with a birth date', new Date(1994, 6, 3), '1994-07-03'],
  ])('createUser %s sends the matching b_day', async (_name, birthDay, bDay) => {
    const registerStore = new RegisterStore();
    registerStore.nameText.set(' Анна');
    registerStore.surnameText.set('Соколова');
    registerStore.birthDay.set(birthDay);
    serve(() => demoProfile());
    expect(await root.profileStore.createUser('+7 916 555 12 34', registerStore.dataToJSON)).toBe(true);
    expectSent('POST', '/user', {
      name: ' Анна',
      surname: 'Соколова',
      b_day: bDay,
      phone: '+7 916 555 12 34',
    });
    expect(root.profileStore.profileData.value?.id).toBe(1042);
  });

  it('the registration form: a date picked is shown as dd.MM.yyyy, names must hold more than blanks', () => {
    const form = new RegisterStore();
    expect([form.birthDayText, form.isRegistrationEnabled]).toEqual(['', false]);
    // A name with blanks around it is accepted, a surname of a blank and a tab is not, so the
    // button stays off until a real surname is set.
    form.nameText.set(' Ира ');
    form.surnameText.set(' \t');
    expect(form.isRegistrationEnabled).toBe(false);
    form.surnameText.set('Петрова');
    form.setBirthDayFromPicker(new Date(1990, 2, 5));
    expect([form.birthDayText, form.isRegistrationEnabled]).toEqual(['05.03.1990', true]);
    // The form hands over the names untrimmed and the birth date as a Date; it becomes text for
    // the server only in createUser.
    expect(form.dataToJSON).toEqual({
      nameText: ' Ира ',
      surnameText: 'Петрова',
      rawBirthDay: new Date(1990, 2, 5),
    });
  });

  // The false answer is how the caller learns of the refusal, and the profile stays undefined, so
  // no half-made member is left behind.
  it('a refused registration answers false and loads no profile', async () => {
    serve(() => makeApiFailure({ error: 'Укажите имя', status: 422 }));
    expect(await root.profileStore.createUser('+7 916 555 12 34', new RegisterStore().dataToJSON)).toBe(
      false,
    );
    expect(root.profileStore.profileData.value).toBeUndefined();
  });

  // An empty object is a success and signs the member out, while null is not taken as a
  // confirmation. Signing out on it would suggest an account is gone when the server never said
  // so.
  it.each([
    ['an empty answer', {}, true],
    ['no answer', null, false],
    ['a failure', makeApiFailure({ error: 'Нельзя', status: 403 }), false],
  ])('deleteUser with %s: signed out is %s', async (_name, answer, signedOut) => {
    root.profileStore.profileData.set(demoProfile());
    serve(() => answer);
    await root.profileStore.deleteUser();
    expectSent('DELETE', '/user', {});
    expect(root.session.current === null).toBe(signedOut);
  });
});

/**
 * Account 1042 has the id of demoProfile and is marked as current; 1043 is the one the tests
 * switch to.
 */
const accounts: DependentAccount[] = [
  { id: 1042, fio: 'Соколова Анна', avatar: '', status: 'Основной профиль', is_current_user: true },
  { id: 1043, fio: 'Соколов Михаил', avatar: '', status: 'Связанный профиль', is_current_user: false },
];

describe('linked accounts', () => {
  it('the marked account follows each new list; two accounts allow a switch, one does not', async () => {
    const { profileStore } = root;
    serve(() => accounts);
    await profileStore.requestAllAccounts.reload();
    expectSent('GET', '/user/dependent', {});
    expect(profileStore.selectableAccount.value?.id).toBe(1042);
    expect(profileStore.isChangeAccount).toBe(true);
    // The new list holds just account 1043, which is not marked as current. The selection must
    // still move to it, since 1042 is no longer in the list, and a single account leaves nothing
    // to switch between.
    serve(() => accounts.slice(1));
    await profileStore.requestAllAccounts.reload();
    expect(profileStore.selectableAccount.value?.id).toBe(1043);
    expect(profileStore.isChangeAccount).toBe(false);
    profileStore.requestAllAccounts.clear();
    expect(profileStore.selectableAccount.value).toBeNull();
  });

  it('choosing the account already in use only steps back', async () => {
    serve(() => accounts);
    await root.profileStore.requestAllAccounts.reload();
    // Forgets the request for the account list, so that what the client holds afterwards comes
    // from the change alone.
    client.forgetCalls();
    await root.profileStore.handleChangeProfile();
    expect(sent('POST')).toEqual([]);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(setBusyIndicator).not.toHaveBeenCalled();
  });

  it('a switch installs the new token, reloads the member data and starts the new member', async () => {
    const { profileStore } = root;
    // Collects the requests in the order they reach the server, which the separate checks on the
    // client do not show.
    const order: string[] = [];
    serve((method, endpoint) => {
      order.push(`${method} ${endpoint}`);
      if (method === 'POST') return { access_token: 'token-1043' };
      if (endpoint === '/user') return demoProfile({ id: 1043, name: 'Михаил' });
      if (endpoint === '/setting') return { modules: {} };
      return accounts;
    });
    await profileStore.requestAllAccounts.reload();
    profileStore.selectableAccount.set(accounts[1]);
    // Emptied in place, because the handler above keeps pushing to this same array. The load of
    // the account list is dropped, and the switch starts at index 0.
    order.length = 0;
    // A value is planted under each member key, so that finding none of them at the end shows they
    // were removed rather than not set in the first place.
    for (const key of MEMBER_KEYS) MMKVStorage.set(key, 'the previous member');
    // Held on to because the switch puts another scope into session.current, and the checks below
    // need both the old and the new one.
    const previous = root.session.current!;
    const begin = vi.spyOn(root.session, 'begin');

    await profileStore.handleChangeProfile();
    // Lets work that the switch started without waiting for it settle before the checks.
    await flush();
    expectSent('POST', '/user/dependent', { id: 1043 });
    expect(APIService.addHeadersToken).toHaveBeenCalledWith('token-1043');
    // The order matters: the token comes first, then the profile and the settings it gives access
    // to. Requests after these three are left open.
    expect(order.slice(0, 3)).toEqual(['POST /user/dependent', 'GET /user', 'GET /setting']);
    // The member's start, on the new scope (what it asks for is checked on the real root).
    expect(root.session.current).not.toBe(previous);
    expect(previous.start).not.toHaveBeenCalled();
    expect(root.start).toHaveBeenCalledOnce();
    expect(root.profileStore.profileData.value?.id).toBe(1043);
    // The previous account's push installation ends under its own token.
    expect(
      vi.mocked(previous.notificationsStore.push.unregisterInstallation).mock.invocationCallOrder[0],
    ).toBeLessThan(vi.mocked(APIService.addHeadersToken).mock.invocationCallOrder[0]);
    expect(root.debugStore.token.value).toBe('token-1043');
    // Nothing the storage kept of the previous account stays for the next.
    expect(MEMBER_KEYS.filter((key) => MMKVStorage.contains(key))).toEqual([]);
    // Once each: a second begin or a second schedule load would mean that the new member was
    // started twice.
    for (const spy of [begin, root.scheduleStore.reload]) {
      expect(spy).toHaveBeenCalledTimes(1);
    }
    // What the other stores hold of the previous account is checked on the real root store.
    expect(showNotification).toHaveBeenCalledWith('Профиль успешно переключен', 'success');
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(busyState()).toBe(false);
  });

  // The second row is an answer that did not fail but has no access_token. It must be handled like
  // the refusal, since going on would leave the app between two accounts.
  it.each([
    ['a refused switch', makeApiFailure({ error: 'Этот профиль не связан с вашим', status: 403 })],
    ['an answer without a token', {}],
  ])('%s keeps the account and hides the indicator', async (_name, answer) => {
    root.profileStore.profileData.set(demoProfile());
    // The selection has to differ from the loaded account 1042. With the same one the store would
    // just step back, and the request under test would not be sent.
    root.profileStore.selectableAccount.set(accounts[1]);
    serve(() => answer);
    await root.profileStore.handleChangeProfile();
    expect(APIService.addHeadersToken).not.toHaveBeenCalled();
    expect(root.profileStore.profileData.value?.id).toBe(1042);
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    expect(busyState()).toBe(false);
  });
});

describe('sign-out', () => {
  it("drops the member's scope, forgets the member's keys and returns to the phone entry", async () => {
    const { profileStore } = root;
    serve((method, endpoint) => (endpoint === '/user/dependent' ? accounts : demoProfile()));
    await profileStore.getProfileData();
    await profileStore.requestAllAccounts.reload();
    // Fills what a signed-in member leaves behind, in the stores and in storage, so that the
    // checks below have something to find gone.
    profileStore.notificationsCount.set(4);
    root.debugStore.token.set('T');
    MMKVStorage.set(StorageUserKeys.IS_FIRST_ENTER, true);
    MMKVStorage.set(StorageUserKeys.IS_REQUEST_CAMERA, true);
    MMKVStorage.set(StorageUserKeys.PASS_CACHE, '{"userId":"1042"}');
    rememberFirstStack(true);
    // The scope and its push object are taken before the sign-out, since session.current is null
    // afterwards.
    const scope = root.session.current!;
    const drop = vi.spyOn(scope, 'drop');
    const { push } = scope.notificationsStore;

    profileStore.exitProfile();

    expect(APIService.deleteHeadersToken).toHaveBeenCalledTimes(1);
    expect(root.debugStore.token.value).toBe('');
    // The member's stores, this one with them, go whole with their scope.
    expect(root.session.current).toBeNull();
    expect(drop).toHaveBeenCalledTimes(1);
    // Sent before the token went, while the scope was still there.
    expect(push.unregisterInstallation).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts calls across mocks, so the smaller number proves that the push
    // installation was ended while the token was still set.
    expect(vi.mocked(push.unregisterInstallation).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(APIService.deleteHeadersToken).mock.invocationCallOrder[0],
    );
    expect(MMKVStorage.contains(StorageUserKeys.IS_FIRST_ENTER)).toBe(false);
    // The pass kept for offline use is the member's too.
    expect(MMKVStorage.contains(StorageUserKeys.PASS_CACHE)).toBe(false);
    // The note that the camera was already asked for is not cleared with the member's keys, so it
    // outlives the sign-out.
    expect(MMKVStorage.getBoolean(StorageUserKeys.IS_REQUEST_CAMERA)).toBe(true);
    expect(AppNavigator.reset).toHaveBeenCalledWith('AuthStack', { screen: 'AuthScreen' });
    // The next start fetches the sign-in stack early, not the tabs.
    expect(readFirstStackHint()).toBe('signIn');
  });
});

describe('avatar', () => {
  // Set directly rather than loaded, so these tests start with a profile and without a request.
  beforeEach(() => root.profileStore.profileData.set(demoProfile()));

  it('a picked photo is sent as a data URL and the answer becomes the profile', async () => {
    picker.library.push({ mime: 'image/jpeg', data: 'QUJD', width: 400, height: 400 });
    // The server sends back the avatar it was given. The value found in the profile has therefore
    // gone out in the request and come back in the answer.
    serve((_m, _e, params) => demoProfile({ avatar: (params as { avatar: string }).avatar }));
    await root.profileStore.handleOpenGallery();
    expect(picker.calls[0]).toEqual({
      mode: 'library',
      options: { includeBase64: true, cropping: true, width: 400, height: 400 },
    });
    // The URL is put together from the picker's type and its base64 data: image/jpeg and QUJD give
    // data:image/jpeg;base64,QUJD.
    expectSent('PUT', '/user', { avatar: 'data:image/jpeg;base64,QUJD' });
    expect(root.profileStore.profileData.value?.avatar).toBe('data:image/jpeg;base64,QUJD');
    expect(busyState()).toBe(false);
  });

  // The picker can return a picture without its data. There is nothing to build a URL from then,
  // so no PUT may go out.
  it('a picture without data uploads nothing', async () => {
    picker.camera.push({ mime: 'image/jpeg', width: 400, height: 400 });
    serve(() => demoProfile());
    await root.profileStore.handleOpenCamera();
    expect(sent('PUT')).toEqual([]);
  });

  // The system asks for permission by itself the first time, so the store stays silent and just
  // stores a flag. Once the flag is set, a refusal brings the alert that leads to the settings.
  // The const assertion keeps the action names literal, so they can index the store.
  it.each([
    [
      'camera',
      'handleOpenCamera',
      PickerErrorCode.NO_CAMERA_PERMISSION,
      StorageUserKeys.IS_REQUEST_CAMERA,
      'Доступ к камере',
    ],
    [
      'library',
      'handleOpenGallery',
      PickerErrorCode.NO_LIBRARY_PERMISSION,
      StorageUserKeys.IS_REQUEST_MEDIA,
      'Доступ к галерее',
    ],
  ] as const)(
    '%s: the first refusal only asks the system, the next offers the settings',
    async (mode, action, code, key, title) => {
      const queue = mode === 'camera' ? picker.camera : picker.library;
      // One error for each of the two attempts below, so the only difference between them is the
      // flag stored by the first.
      queue.push(new PickerError(code), new PickerError(code));
      await root.profileStore[action]();
      expect(ShowAlert).not.toHaveBeenCalled();
      expect(MMKVStorage.getBoolean(key)).toBe(true);

      await root.profileStore[action]();
      expect(ShowAlert).toHaveBeenCalledTimes(1);
      const alert = vi.mocked(ShowAlert).mock.calls[0][0];
      expect(alert).toMatchObject({ title, successTitle: 'Настройки' });
      // Confirming the alert must open the system settings, which the test picker counts.
      alert.onSuccess?.();
      expect(picker.settingsOpened).toBe(1);
      expect(showNotification).not.toHaveBeenCalled();
    },
  );

  it('a cancel after an earlier attempt shows no alert', async () => {
    // Stands in for an earlier attempt. With the flag set a refusal would show the alert, so this
    // proves that a cancel is told apart by its code.
    MMKVStorage.set(StorageUserKeys.IS_REQUEST_MEDIA, true);
    picker.library.push(new PickerError(PickerErrorCode.CANCELLED));
    await root.profileStore.handleOpenGallery();
    expect(ShowAlert).not.toHaveBeenCalled();
  });
});
