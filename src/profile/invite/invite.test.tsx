/*
 * Covers the invite store and its two views, from grouping contacts to sharing the text and
 * marking who was invited. The store is real and built in a test scope; the phone book, the share
 * sheet, the storage and the client are test doubles it reaches through their ports. A test sets
 * what a double will answer, calls the store or presses a button, and then reads what the doubles
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';

// The mocks are lifted above the imports, so the store and the views below see the live stores and
// the stubs from the start.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../../ui/overlays/refs', async () =>
  (await import('../../core/testing/moduleStubs')).overlayRefsStub(),
);

import { ENDPOINT } from '../../core/api/endpoints';
import { makeApiFailure } from '../../core/api/results';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { _resetStorageRuntime, MMKVStorage, StorageUserKeys } from '../../core/storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { setContactsPort, TestContacts, type DeviceContact } from '../../platform/contacts';
import { setSharePort, TestShare } from '../../platform/share';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { ShowAlert } from '../../ui/overlays/refs';
import { club } from '../branches/branchesTestRoot';
import { groupContacts, InviteFriendStore } from '../InviteFriendStore';
import { InviteFriendScreen } from './InviteFriendScreen';
import { InviteFriendModal } from './InviteFriendModal';
import { unreadableTexts } from '../../ui/testing/contrast';
import type { FakeClient } from '../../testing/fakeClient';
import { liveStores as root } from '../../testing/liveStores';
import { buildLazy, TEST_MEMBER, testScope } from '../../testing/testScope';

/**
 * Passing an empty string for the number gives a contact with no phone numbers at all; leaving it
 * out gives the default number.
 */
const person = (givenName: string, familyName: string, number = '+7 900 000-00-01'): DeviceContact => ({
  givenName,
  familyName,
  phoneNumbers: number ? [{ label: 'mobile', number }] : [],
});

let client: FakeClient;
let store: InviteFriendStore;
let contacts: TestContacts;
let share: TestShare;
/**
 * What the invited-friends request answers. Tests reassign it, so it is typed loosely enough to
 * hold a list or a failure.
 */
let invited: unknown;

// Storage comes first, so that no permission flag from an earlier test is found. The scope is then
// built without a profile, because the clubs have to be in place before the profile names one of
// them.
beforeEach(() => {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  // The clubs first: the member's club is held as their profile arrives.
  const built = testScope({ profile: null });
  client = built.client;
  runInAction(() => (built.root.branchesStore.branches = [club(1, { name: 'Тамривелло Центр' })]));
  // `current_club: 1` matches the id of the club added above, which is how its name gets into the
  // shared text.
  built.scope.profileStore.profileData.set({ ...TEST_MEMBER, current_club: 1 });
  store = buildLazy(built.scope, 'inviteFriendStore', InviteFriendStore);
  // A new phone book and share sheet for each test, so recorded shares and opened settings start
  // from nothing.
  contacts = new TestContacts();
  setContactsPort(contacts);
  share = new TestShare();
  setSharePort(share);
  invited = [];
  // The function runs for each request and reads `invited` at that moment, so a test can change
  // the list between two requests. Other GET requests receive an empty object.
  client.otherwise((call) =>
    call.method === 'POST'
      ? { success: true }
      : call.method === 'GET' && call.endpoint === ENDPOINT.USER_INVITE_FRIEND
        ? invited
        : {},
  );
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AppNavigator.goBack).mockClear();
  vi.mocked(ShowAlert).mockClear();
});

// The ports are module-wide, so they are unset here to keep these doubles out of other tests.
afterEach(() => {
  setContactsPort(undefined);
  setSharePort(undefined);
  resetPlatformServices();
  vi.restoreAllMocks();
});

describe('contacts by letter', () => {
  // Павел Андреев goes under А by family name, and Анна, who has none, under А by given name.
  // Тренер Олег has just a display name and lands in the untitled group, which comes first.
  // Дмитрий Волков has no number, so no В section appears. Within А the order is that of the
  // input: Павел, Анна, Мария, not alphabetical.
  it('groups by the family name, else the given name; the letterless first; no number, no row', () => {
    const list = [
      person('Павел', 'Андреев'),
      person('Ирина', 'Белова'),
      { displayName: 'Тренер Олег', phoneNumbers: [{ label: 'work', number: '1' }] },
      person('Анна', ''),
      person('Дмитрий', 'Волков', ''),
      person('Мария', 'Аксёнова'),
    ];
    expect(
      groupContacts(list, '', 'ru').map((s) => [s.title, s.data.map((c) => c.givenName ?? c.displayName)]),
    ).toEqual([
      ['', ['Тренер Олег']],
      ['А', ['Павел', 'Анна', 'Мария']],
      ['Б', ['Ирина']],
    ]);
    // The search ignores case and looks inside the name: `РИ` is found in Мария and in Ирина.
    // Дмитрий contains it too but stays out for want of a number.
    expect(groupContacts(list, 'РИ', 'ru').flatMap((s) => s.data.map((c) => c.givenName))).toEqual([
      'Мария',
      'Ирина',
    ]);
  });

  // The contact's `Ирина Белова` loses its blank before it is compared with `ИринаБелова`, so the
  // two match. Case is kept, so `ирина белова` finds nothing.
  it('an invited entry matches without blanks, and only in the same letter case', () => {
    runInAction(() => store.getInvitedFriendRequest.injectData([{ name: 'ИринаБелова', completed: true }]));
    expect(store.getIsContactInvited(person('Ирина', 'Белова'))).toEqual({
      name: 'ИринаБелова',
      completed: true,
    });
    expect(store.getIsContactInvited(person('ирина', 'белова'))).toBeUndefined();
  });
});

describe('the permission', () => {
  // The granted path leaves three traces: the contacts in the store, the opened screen and the
  // stored flag that the permission has been asked for.
  it('granted: reads the phone book and opens the screen', async () => {
    contacts.contacts = [person('Павел', 'Андреев')];
    await store.permissionReadContactRequest();
    expect(store.contacts).toEqual(contacts.contacts);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'InviteFriendScreen' });
    expect(MMKVStorage.getBoolean(StorageUserKeys.IS_REQUEST_CONTACTS)).toBe(true);
  });

  // The same call behaves differently the second time. The first refusal stays silent but is
  // remembered, and the next one finds that memory and offers the system settings instead.
  it('refused: nothing the first time, the settings alert from then on', async () => {
    contacts.permission = 'denied';
    await store.permissionReadContactRequest();
    expect(ShowAlert).not.toHaveBeenCalled();
    await store.permissionReadContactRequest();
    const alert = vi.mocked(ShowAlert).mock.calls[0][0];
    expect(alert).toMatchObject({
      title: 'Внимание!',
      successTitle: 'Открыть настройки',
      cancelTitle: 'Отменить',
    });
    // Calling the handler stands for pressing the alert's button; the double counts how often the
    // settings were opened.
    alert.onSuccess?.();
    expect(contacts.settingsOpened).toBe(1);
  });

  // The promise must resolve even though reading throws, because the sheet's button does not await
  // it and would leave the rejection unhandled. The flag stays unset, so this attempt does not
  // count as having asked.
  it('a failing phone book ends quietly, before the flag is stored', async () => {
    contacts.readError = new Error('no access');
    await expect(store.permissionReadContactRequest()).resolves.toBeUndefined();
    expect(MMKVStorage.getBoolean(StorageUserKeys.IS_REQUEST_CONTACTS)).toBeUndefined();
  });
});

describe('inviting', () => {
  // The built-in text is filled with the club's name and the friend's number exactly as the phone
  // book holds it, blanks included. The report sends the same number with given and family name
  // joined by a blank.
  it('shares the built-in text with the club and the friend number, then reports it', async () => {
    root.branchesStore.chooseBranchForDetails();
    const friend = person('Павел', 'Андреев', '8 903 555 44 33');
    await store.inviteFriend(friend, false);
    expect(share.shared).toEqual([
      'Привет! Пойдём в Тамривелло Центр вместе? При регистрации в приложении укажи свой номер телефона 8 903 555 44 33 будет подарок от клуба',
    ]);
    expect(client.callsTo(`POST ${ENDPOINT.USER_INVITE_FRIEND}`).map((call) => call.params)).toEqual([
      { phone: '8 903 555 44 33', name: 'Павел Андреев' },
    ]);
    // `toBe` compares identity, so the store has to keep the contact object it was given and not a
    // copy.
    expect(store.selectedContact.value).toBe(friend);
  });

  // `{0}` takes the club name and `{1}` the number, which turns `Go {0} {1}` into `Go Тамривелло
  // Центр +7 1`. The share sheet was opened, so the text is recorded, but after a dismissal no
  // POST may follow.
  it('a dismissed share sheet reports nothing; the club dictionary text wins over the built-in one', async () => {
    runInAction(
      () => (root.settingsStore.dictionaryObject = { client_app: { ru: { inviteMessage: 'Go {0} {1}' } } }),
    );
    share.result = 'dismissed';
    await store.inviteFriend(person('Павел', 'Андреев', '+7 1'), false);
    expect(share.shared).toEqual(['Go Тамривелло Центр +7 1']);
    expect(client.calls.filter((call) => call.method === 'POST')).toEqual([]);
  });

  // The name is replaced by nothing while the blanks on both sides stay, hence the two in a row in
  // the expected text.
  it('without a club held the club name is empty', async () => {
    runInAction(() => (root.branchesStore.currentBranchData = null));
    await store.inviteFriend(person('Павел', 'Андреев', '+7 1'), false);
    expect(share.shared[0]).toBe(
      'Привет! Пойдём в  вместе? При регистрации в приложении укажи свой номер телефона +7 1 будет подарок от клуба',
    );
  });

  // With the second argument true, the contact is handed over through `selectedContact`, where the
  // screen that opened the picker can read it.
  it('the picker stores the contact and goes back without sharing', async () => {
    const friend = person('Павел', 'Андреев');
    await store.inviteFriend(friend, true);
    expect(store.selectedContact.value).toBe(friend);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(share.shared).toEqual([]);
  });
});

describe('InviteFriendScreen', () => {
  // Runs after the outer `beforeEach`, so `store` is already the new one. The contacts are set
  // directly, bypassing the permission.
  beforeEach(() => {
    runInAction(() => {
      store.contacts = [person('Ирина', 'Белова'), person('Павел', 'Андреев'), person('Мария', 'Аксёнова')];
    });
  });

  // All the buttons share one test id, so a button is found by going from the displayed name up to
  // its row and down again.
  const buttonOf = (name: string) => {
    const row = screen.getByText(name).closest('[data-testid="contact_row"]') as HTMLElement;
    return row.querySelector('[data-testid="contact_button"]') as HTMLElement;
  };

  // One entry is written without a blank and one with it, and both must find their contact. The
  // first assertion waits because the list arrives after the first render.
  it('shows each contact state; a completed invitation reads "Клиент клуба"; a new one turns to "Приглашен"', async () => {
    invited = [
      { name: 'ИринаБелова', completed: true },
      { name: 'Мария Аксёнова', completed: false },
    ];
    render(<InviteFriendScreen />);
    await waitFor(() => expect(buttonOf('Ирина Белова').textContent).toBe('Клиент клуба'));
    expect(buttonOf('Мария Аксёнова').textContent).toBe('Приглашен');
    expect(buttonOf('Мария Аксёнова').getAttribute('aria-disabled')).toBe('true');
    expect(buttonOf('Павел Андреев').textContent).toBe('Пригласить');
    // The list is extended before the press, so that a request made after the invitation already
    // gets the new entry.
    invited = [...(invited as unknown[]), { name: 'Павел Андреев', completed: false }];
    fireEvent.click(buttonOf('Павел Андреев'));
    await waitFor(() => expect(buttonOf('Павел Андреев').textContent).toBe('Приглашен'));
    expect(screen.getByText('Пригласить друзей')).toBeTruthy();
  });

  // The parameters must be stored before rendering, since the title and the rows take their mode
  // from them. The button title replaces the invite text on all three rows.
  it('in picker mode every button reads the given title; the search narrows the list', async () => {
    root.screenParamsStore.setParams('InviteFriendScreen', {
      titleBtn: 'Выбрать',
      screenTitle: 'Выберите получателя',
    });
    render(<InviteFriendScreen />);
    expect(screen.getByText('Выберите получателя')).toBeTruthy();
    expect(screen.getAllByTestId('contact_button').map((b) => b.textContent)).toEqual([
      'Выбрать',
      'Выбрать',
      'Выбрать',
    ]);
    // No contact contains `zzz`, so the list gives way to its empty text.
    act(() => store.searchStore.setValue('zzz'));
    expect(screen.getByText('Контакт не найден')).toBeTruthy();
  });

  // Headings let a screen reader jump from letter to letter. The pattern asks for at least one
  // character and no blanks, so an empty heading from an untitled section would fail it.
  it('one level-1 heading, the title; a level-2 one per letter, none for the letterless', async () => {
    render(<InviteFriendScreen />);
    await waitFor(() => expect(screen.getAllByTestId('contact_button')).toHaveLength(3));
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'Пригласить друзей',
    ]);
    const letters = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(letters.length).toBeGreaterThan(0);
    expect(letters.every((letter) => /^\S+$/.test(letter ?? ''))).toBe(true);
  });

  // The wait is for the request to finish, not for a button text: the rows read `Пригласить`
  // before any answer as well, so checking at once would prove nothing about the failure.
  it('a failed invited list leaves every contact invitable', async () => {
    invited = makeApiFailure({ error: 'x', status: 500 });
    render(<InviteFriendScreen />);
    await waitFor(() => expect(store.getInvitedFriendRequest.isFetched).toBe(true));
    expect(screen.getAllByTestId('contact_button').map((b) => b.textContent)).toEqual([
      'Пригласить',
      'Пригласить',
      'Пригласить',
    ]);
  });
});

describe('InviteFriendModal', () => {
  // `findByText` waits for the offer to arrive. The parent of the text is the label that carries
  // the background, so the contrast check sees both colours, and an empty result means no
  // illegible text was found.
  it('draws the offer name legibly on its pink label', async () => {
    client.answer({
      [`GET ${ENDPOINT.USER_INVITE_FRIEND_TEXT}`]: {
        name: 'Приведи друга',
        description: 'Месяц в подарок',
        rule: 'Для новых клиентов',
      },
    });
    render(<InviteFriendModal name="InviteFriendModal" />);
    const label = await screen.findByText('Приведи друга');
    expect(unreadableTexts(label.parentElement!)).toEqual([]);
  });
});
