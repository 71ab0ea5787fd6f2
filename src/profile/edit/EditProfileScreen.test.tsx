/*
 * Drives the profile form and the language sheet through the rendered DOM, with live stores behind
 * them and a fake client in place of the network. Each test starts from the demo profile with the
 * language, loyalty and delete modules switched on, then types or presses and looks at the
 * client's call log, the overlay spies or the stores. Alerts and action sheets are never drawn: a
 * test reads the options handed to the spy and calls their handlers itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';

// Vitest lifts `vi.mock` above the imports, so the screens imported below already receive the live
// stores; the other exports of the module stay real.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// The shared navigator stub is extended with two more methods; `removeModal` resolves, so code
// that awaits it goes on.
vi.mock('../../core/navigation/AppNavigator', async () => {
  const { AppNavigator } = (await import('../../core/testing/moduleStubs')).navigatorStub();
  return {
    AppNavigator: { ...AppNavigator, removeModal: vi.fn(async () => undefined), currentRouteName: vi.fn() },
  };
});
// `showActionSheet` becomes a bare spy, which lets a test read the options it was given.
vi.mock('../../ui/overlays/refs', async () => ({
  ...(await import('../../core/testing/moduleStubs')).overlayRefsStub(),
  showActionSheet: vi.fn(),
}));

import { APIService } from '../../core/api/APIService';
import { ENDPOINT } from '../../core/api/endpoints';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MMKVStorage, StorageUserKeys } from '../../core/storage/MMKVStorage';
import { demoProfile } from '../../core/profile/testRoot';
import type { ClubSettings } from '../../core/settings/types';
import { resetPlatformServices } from '../../platform/services';
import { showActionSheet, ShowAlert } from '../../ui/overlays/refs';
import { resetBranchesRoot } from '../branches/branchesTestRoot';
import { ChangeLanguageModal } from './ChangeLanguageModal';
import { EditProfileScreen } from './EditProfileScreen';
import { testClient, type ClientCall } from '../../testing/fakeClient';
import type { MemberView } from '../../core/testing/session';

/**
 * Replaced before each test, so read it inside a test and don't keep an older reference.
 */
let root: MemberView;

/**
 * Filters the log as it stands at the moment of the call, so call it after the action under test
 * has finished.
 */
const sent = (method: ClientCall['method']) => testClient().calls.filter((call) => call.method === method);

/**
 * Replaces the whole settings object, so a module that isn't named is absent rather than left
 * over: `settle({})` turns off all three optional parts.
 */
function settle(modules: ClubSettings['modules']): void {
  // MobX expects observable state to change inside an action, and observers then react once, after
  // the change.
  runInAction(() => (root.settingsStore.settingsObject = { modules }));
}

/**
 * Sets the whole value in one change event, so an earlier value is replaced and not appended to.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

// The root is rebuilt first, since the profile and the settings are then written into it.
beforeEach(() => {
  root = resetBranchesRoot([], null);
  MMKVStorage.set(StorageUserKeys.LANGUAGE, 'ru');
  root.profileStore.profileData.set(demoProfile());
  settle({
    switchLanguage: { enable: true },
    loyal_program: { enable: true },
    allow_user_delete: { enable: true },
  });
  // These spies belong to the mocked modules and are shared by the tests; without clearing,
  // `toHaveBeenCalledTimes(1)` and `calls[0]` would see calls from an earlier test.
  vi.mocked(AppNavigator.goBack).mockClear();
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(ShowAlert).mockClear();
  vi.mocked(showActionSheet).mockClear();
  // The PUT answer echoes the nickname it was sent inside a demo profile, as if the server had
  // stored it. `forgetCalls` comes last, so the log a test reads starts empty.
  testClient()
    .answer({
      [`PUT ${ENDPOINT.USER}`]: ({ params }: ClientCall) =>
        demoProfile({ nickname: (params as Record<string, unknown>).nickname as string }),
      [`DELETE ${ENDPOINT.USER}`]: { success: true },
    })
    .forgetCalls();
  // Both header methods become no-ops, which keeps sign-out and a language change from altering
  // request headers; the second spy is also asserted on below.
  vi.spyOn(APIService, 'deleteHeadersToken').mockImplementation(() => undefined);
  vi.spyOn(APIService, 'changeLanguageHeaders').mockImplementation(() => undefined);
});

// Puts the real `APIService` methods back after the spies above.
afterEach(() => {
  resetPlatformServices();
  vi.restoreAllMocks();
});

describe('EditProfileScreen', () => {
  // Typing `anna_swims` and then `anna_runs` ends at the starting value. No alert may follow, so
  // the form has to count as changed by comparing values, not by remembering that a field was
  // touched.
  it('starts from the profile and leaves at once while nothing changed, also after changing back', () => {
    render(<EditProfileScreen />);
    expect((screen.getByTestId('nickname_input') as HTMLInputElement).value).toBe('anna_runs');
    expect((screen.getByTestId('email_input') as HTMLInputElement).value).toBe('anna@mail.test');
    type('nickname_input', 'anna_swims');
    type('nickname_input', 'anna_runs');
    fireEvent.click(screen.getByTestId('screen_back'));
    expect(ShowAlert).not.toHaveBeenCalled();
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks before dropping edits; confirming resets the form and goes back', () => {
    render(<EditProfileScreen />);
    type('email_input', 'new@mail.test');
    fireEvent.click(screen.getByTestId('screen_back'));
    // The first argument of the first call: the options object the screen built for the alert.
    const alert = vi.mocked(ShowAlert).mock.calls[0][0];
    expect(alert).toMatchObject({
      title: 'Выйти из редактирования',
      cancelTitle: 'Назад',
      successTitle: 'Да',
      typeSuccess: 'error',
    });
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    // Calling the handler stands for pressing the confirming button. `act` lets the re-render
    // caused by the form reset finish before the assertions.
    act(() => alert.onSuccess?.());
    expect(root.profileStore.editProfileStore.email.value).toBe('anna@mail.test');
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
  });

  // An empty nickname and a malformed e-mail go out exactly as typed, so this form leaves both for
  // the server to judge. A character check on the nickname is the one refusal tested here.
  it('saves the fields as typed, visibility included', async () => {
    render(<EditProfileScreen />);
    type('nickname_input', '');
    type('email_input', 'not-an-email');
    fireEvent.click(screen.getByTestId('visibility_none'));
    // The async form of `act` also waits for promises the press started, so the request is in the
    // log afterwards.
    await act(async () => fireEvent.click(screen.getByTestId('save_profile')));
    expect(sent('PUT')).toContainEqual({
      method: 'PUT',
      endpoint: ENDPOINT.USER,
      params: { nickname: '', email: 'not-an-email', profile_public_type: 'none' },
      id: undefined,
    });
  });

  // The characters are written as escapes because they are invisible or reorder the text around
  // them. With U+202E, `anna` followed by `gnp.exe` is displayed as `annaexe.png`, so the name
  // shown differs from the name stored.
  it.each([
    ['a right-to-left override', 'anna\u202Egnp.exe'],
    ['a NUL', 'anna\u0000'],
    ['a tab', 'anna\tadmin'],
    ['a direction isolate', '\u2067anna'],
    ['a right-to-left mark', 'anna\u200F'],
  ])('refuses a nickname with %s, with the field error, and sends nothing', async (_what, nickname) => {
    render(<EditProfileScreen />);
    type('nickname_input', nickname);
    const field = screen.getByTestId('nickname_input');
    // The state, the message and the link between them are checked together: `aria-describedby`
    // has to carry the id of the message for a screen reader to announce it with the field.
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByTestId('nickname_error').textContent).toBe('Никнейм содержит недопустимые символы');
    expect(field.getAttribute('aria-describedby')).toBe('nickname_error');
    // The button still takes the press; the refusal shows in the empty PUT log.
    await act(async () => fireEvent.click(screen.getByTestId('save_profile')));
    expect(sent('PUT')).toEqual([]);
    // Mended, it saves and the error goes.
    type('nickname_input', 'анна 🏊‍♀️ swims');
    // The accepted name mixes Cyrillic, Latin and an emoji held together by a zero-width joiner
    // (U+200D), so the check must not refuse invisible characters wholesale.
    expect(screen.queryByTestId('nickname_error')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('save_profile')));
    expect(sent('PUT')).toContainEqual({
      method: 'PUT',
      endpoint: ENDPOINT.USER,
      params: expect.objectContaining({ nickname: 'анна 🏊‍♀️ swims' }),
      id: undefined,
    });
  });

  it('limits the nickname to 255 characters', () => {
    render(<EditProfileScreen />);
    expect(screen.getByTestId('nickname_input').getAttribute('maxlength')).toBe('255');
  });

  // The first press opens the sheet. The loading flag is then raised by hand, and the second press
  // must leave the call count at one.
  it('offers camera, gallery and cancel for the photo; nothing while an upload runs', () => {
    render(<EditProfileScreen />);
    fireEvent.click(screen.getByTestId('change_photo'));
    const sheet = vi.mocked(showActionSheet).mock.calls[0][0];
    expect(sheet.mainTitle).toBe('Выберите фото');
    // `!!` turns a missing `isCancel` into `false`, so each option compares as a plain pair.
    expect(sheet.options.map((o) => [o.title, !!o.isCancel])).toEqual([
      ['Сделать снимок', false],
      ['Выбрать из галереи', false],
      ['Отменить', true],
    ]);
    act(() => {
      runInAction(() => (root.profileStore.updateAvatarRequest.loading = true));
    });
    fireEvent.click(screen.getByTestId('change_photo'));
    expect(showActionSheet).toHaveBeenCalledTimes(1);
  });

  // The modules are emptied before rendering, and `queryByTestId` is used because it returns null
  // for a missing element where `getByTestId` would throw.
  it('settings without the loyalty, language and delete modules leave those parts out', () => {
    settle({});
    render(<EditProfileScreen />);
    for (const id of ['visibility_all', 'change_language', 'delete_account'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('deletes the account only after the confirmation, then signs out', async () => {
    render(<EditProfileScreen />);
    fireEvent.click(screen.getByTestId('delete_account'));
    const alert = vi.mocked(ShowAlert).mock.calls[0][0];
    expect(alert).toMatchObject({ cancelTitle: 'Не удалять', successTitle: 'Удалить', typeSuccess: 'error' });
    // Checked between the press and the confirmation: opening the alert alone must send nothing.
    expect(sent('DELETE')).toEqual([]);
    await act(async () => alert.onSuccess?.());
    expect(sent('DELETE')).toContainEqual({
      method: 'DELETE',
      endpoint: ENDPOINT.USER,
      params: {},
      id: undefined,
    });
    expect(AppNavigator.reset).toHaveBeenCalledWith('AuthStack', { screen: 'AuthScreen' });
  });
});

describe('ChangeLanguageModal', () => {
  // The screen and the sheet are rendered side by side on one locale store. Marking Kazakh moves
  // `aria-checked` but leaves the screen's current language at Russian; the button then changes
  // the label, the stored key and the request header together.
  it('marks a language by a tap and applies it only by the button; the screen follows', () => {
    render(
      <>
        <EditProfileScreen />
        <ChangeLanguageModal name="ChangeLanguageModal" />
      </>,
    );
    expect(screen.getByTestId('current_language').textContent).toBe('Русский');
    fireEvent.click(screen.getByTestId('language_kk'));
    expect(screen.getByTestId('language_kk').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('current_language').textContent).toBe('Русский');
    act(() => fireEvent.click(screen.getByTestId('apply_language')));
    expect(screen.getByTestId('current_language').textContent).toBe('Қазақша');
    expect(MMKVStorage.getString(StorageUserKeys.LANGUAGE)).toBe('kk');
    expect(APIService.changeLanguageHeaders).toHaveBeenCalledWith('kk');
    // The names stay in their own languages and in the same order after the switch, so a member
    // can find theirs whatever language is active.
    expect(root.localeStore.dataLanguages.map((l: { languageName: string }) => l.languageName)).toEqual([
      'Русский',
      'English',
      'Қазақша',
      'Ўзбек',
    ]);
  });
});
