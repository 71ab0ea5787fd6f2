/*
 * Runs the account switch screen against a real profile store with a fake client behind it, so a
 * press is followed through to the request and the resulting token, toast and navigation.
 * Navigation and overlays are mocked, and their calls are what the button tests check. The client
 * reads `accounts` and `switchAnswer` at request time, which lets a test change the server's
 * answer before or after the screen is up. Most tests start with `renderLoaded`, since the first
 * account is marked only once the list has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

// Only `stores` is replaced; the module's other exports stay real.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(), reset: vi.fn() },
}));
vi.mock('../../ui/overlays/refs', () => ({
  ShowAlert: vi.fn(),
  showNotification: vi.fn(),
  setBusyIndicator: vi.fn(),
}));

import { APIService } from '../../core/api/APIService';
import { ENDPOINT } from '../../core/api/endpoints';
import { makeApiFailure } from '../../core/api/results';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { demoProfile } from '../../core/profile/testRoot';
import { memberView, type MemberView } from '../../core/testing/session';
import type { DependentAccount } from '../../core/profile/types';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { setBusyIndicator, showNotification } from '../../ui/overlays/refs';
import { PULL_THRESHOLD } from '../../ui/lists/RefreshControlCustom';
import { normalize } from '../../ui/theme/metrics';
import { ChangeAccountScreen } from './ChangeAccountScreen';
import type { FakeClient } from '../../testing/fakeClient';
import { testScope } from '../../testing/testScope';

/**
 * The one fixture flagged as the current account, which is what decides the button's title.
 */
const ANNA: DependentAccount = {
  id: 1042,
  fio: 'Соколова Анна',
  avatar: 'https://media.test/anna.png',
  status: 'Основной профиль',
  is_current_user: true,
};
const MIKHAIL: DependentAccount = {
  id: 1043,
  fio: 'Соколов Михаил',
  avatar: '',
  status: 'Связанный профиль',
  is_current_user: false,
};
const OLGA: DependentAccount = { ...MIKHAIL, id: 1044, fio: 'Соколова Ольга' };

let root: MemberView;
let client: FakeClient;
let accounts: DependentAccount[];
let switchAnswer: unknown;

/**
 * Needs `client` to be assigned already, so `beforeEach` calls it last.
 */
function serve(): void {
  client
    .answer({
      // Each request gets fresh copies, so a change made to a loaded account cannot leak into the
      // shared fixtures.
      [`GET ${ENDPOINT.USER_DEPENDENT}`]: () => accounts.map((a) => ({ ...a })),
      // Carries Mikhail's id, the account the tests switch to.
      [`GET ${ENDPOINT.USER}`]: () => demoProfile({ id: 1043 }),
    })
    .otherwise(({ method }) => (method === 'POST' ? switchAnswer : {}));
  // Replaced by a spy so that tests can see which token is applied after a switch.
  vi.spyOn(APIService, 'addHeadersToken').mockImplementation(() => undefined);
}

const posts = () => client.calls.filter((call) => call.method === 'POST');

const button = () => screen.getByTestId('use_current_profile');
/** The card that shows this name; the kit marks the chosen card as a checked radio. */
const card = (fio: string) => screen.getByText(fio).closest('[aria-checked]') as HTMLElement;
/**
 * Returns every checked card, so comparing with a one-item list also proves that no other card is
 * marked.
 */
const marked = () =>
  Array.from(document.querySelectorAll('[aria-checked="true"]')).map((el) => el.textContent);

async function renderLoaded(): Promise<void> {
  // Fetches before rendering, so the rows are there on the first render and no test has to wait
  // for them.
  await act(() => root.profileStore.requestAllAccounts.fetch());
  render(<ChangeAccountScreen />);
}

/** A downward drag from the top of the list past the refresh threshold, then release. */
function pull(): void {
  const host = screen.getByTestId('change_account_list').parentElement as HTMLElement;
  const at = (y: number) => [{ identifier: 1, pageX: 20, pageY: y, clientX: 20, clientY: y, force: 1 }];
  // Ten points beyond the threshold, so the release counts as a refresh.
  const end = 100 + PULL_THRESHOLD + 10;
  fireEvent.touchStart(host, { touches: at(100), changedTouches: at(100) });
  fireEvent.touchMove(host, { touches: at(end), changedTouches: at(end) });
  // On release no finger is left in `touches`; the lifted one is reported in `changedTouches`
  // alone.
  fireEvent.touchEnd(host, { touches: [], changedTouches: at(end) });
}

beforeEach(() => {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // These mocks are created once for the whole module, so their calls are cleared for the counts
  // below to start at zero.
  vi.mocked(AppNavigator.goBack).mockClear();
  vi.mocked(showNotification).mockClear();
  vi.mocked(setBusyIndicator).mockClear();
  // Defaults that a test may overwrite later, since the client looks them up only when a request
  // arrives.
  accounts = [ANNA, MIKHAIL, OLGA];
  switchAnswer = { access_token: 'token-1043' };
  const built = testScope({ profile: null });
  root = memberView(built.root) as MemberView;
  client = built.client;
  serve();
});

afterEach(() => {
  resetPlatformServices();
});

describe('ChangeAccountScreen list', () => {
  it('shows three placeholder blocks, not the empty state, until the list first loads', () => {
    render(<ChangeAccountScreen />);
    // The placeholders have no test id and are found by their height, which must match the
    // `itemHeight` of 70 in the screen's skeleton.
    const blocks = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (el) => el.style.height === `${normalize(70)}px`,
    );
    expect(blocks).toHaveLength(3);
    expect(screen.queryByText('Данных не найдено.')).toBeNull();
    expect(screen.queryByText(ANNA.fio)).toBeNull();
  });

  it('lists every account with its status and marks the first one', async () => {
    await renderLoaded();
    expect(screen.getByText('Смена профиля')).toBeTruthy();
    for (const account of accounts) {
      // `textContent` joins name and status without a separator.
      expect(card(account.fio).textContent).toBe(`${account.fio}${account.status}`);
    }
    expect(marked()).toEqual([`${ANNA.fio}${ANNA.status}`]);
  });

  it('an account whose picture and status came null or missing is offered all the same', async () => {
    accounts = [
      ANNA,
      { ...MIKHAIL, avatar: null, status: null } as never,
      { id: 1044, fio: 'Соколова Ольга', is_current_user: false } as never,
    ];
    await renderLoaded();
    // Equality with the bare name shows that a null status leaves no text behind, such as the word
    // "null".
    expect(card(MIKHAIL.fio).textContent).toBe(MIKHAIL.fio);
    expect(card(OLGA.fio).textContent).toBe(OLGA.fio);
  });

  it.each([
    ['the current account first', [ANNA, MIKHAIL], 'Использовать текущий профиль'],
    ['another account first', [MIKHAIL, ANNA], 'Сменить профиль'],
  ])('the button title with %s', async (_case, list, title) => {
    // The first account gets marked, so the order of the list alone decides which title appears.
    accounts = list;
    await renderLoaded();
    expect(button().textContent).toBe(title);
  });

  it('pressing another card marks it and retitles the button; the marked card takes no press', async () => {
    await renderLoaded();
    fireEvent.click(card(MIKHAIL.fio));
    expect(marked()).toEqual([`${MIKHAIL.fio}${MIKHAIL.status}`]);
    expect(button().textContent).toBe('Сменить профиль');
    fireEvent.click(card(MIKHAIL.fio));
    // A second press on the marked card neither clears nor changes the choice.
    expect(root.profileStore.selectableAccount.value?.id).toBe(MIKHAIL.id);
    fireEvent.click(card(ANNA.fio));
    expect(marked()).toEqual([`${ANNA.fio}${ANNA.status}`]);
    expect(button().textContent).toBe('Использовать текущий профиль');
  });

  it('pulling the list down reloads it and marks its first account again', async () => {
    await renderLoaded();
    fireEvent.click(card(OLGA.fio));
    // Olga is marked and then missing from the next answer, so her disappearance below signals
    // that the reload has landed.
    accounts = [MIKHAIL, ANNA];
    pull();
    await waitFor(() => expect(screen.queryByText(OLGA.fio)).toBeNull());
    // One request from `renderLoaded` and one from the pull.
    expect(client.callsTo(`GET ${ENDPOINT.USER_DEPENDENT}`)).toHaveLength(2);
    // The earlier mark on Olga is gone, and it falls to the new first account, which is not the
    // current one.
    expect(marked()).toEqual([`${MIKHAIL.fio}${MIKHAIL.status}`]);
    expect(button().textContent).toBe('Сменить профиль');
  });
});

describe('ChangeAccountScreen button', () => {
  it('with the current account marked only goes back', async () => {
    await renderLoaded();
    fireEvent.click(button());
    // Checked right after the click without waiting, as no request stands in between.
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(posts()).toEqual([]);
  });

  it('switches to the marked account: its token, the success toast, one step back', async () => {
    await renderLoaded();
    fireEvent.click(card(MIKHAIL.fio));
    fireEvent.click(button());
    await waitFor(() => expect(AppNavigator.goBack).toHaveBeenCalledTimes(1));
    // Looks for this call among the posts instead of fixing the whole list, so other posts after
    // the switch do not matter.
    expect(posts()).toContainEqual({
      method: 'POST',
      endpoint: ENDPOINT.USER_DEPENDENT,
      params: { id: MIKHAIL.id },
      id: undefined,
    });
    expect(APIService.addHeadersToken).toHaveBeenCalledWith('token-1043');
    expect(showNotification).toHaveBeenCalledWith('Профиль успешно переключен', 'success');
    // Only the last call counts: whatever came before, the indicator must end up lowered.
    expect(vi.mocked(setBusyIndicator).mock.calls.at(-1)?.[0]).toBe(false);
  });

  it('a failed switch keeps the screen open with the chosen account still marked', async () => {
    // Set before the press; the client gives it as the answer to the switch request.
    switchAnswer = makeApiFailure({ error: 'Сервер недоступен', status: 500 });
    await renderLoaded();
    fireEvent.click(card(MIKHAIL.fio));
    fireEvent.click(button());
    // With no step back to wait for, the lowered indicator marks the end of the attempt. Its calls
    // were cleared in `beforeEach`, so an older one cannot satisfy this early.
    await waitFor(() => expect(vi.mocked(setBusyIndicator).mock.calls.at(-1)?.[0]).toBe(false));
    expect(posts()).toHaveLength(1);
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    expect(APIService.addHeadersToken).not.toHaveBeenCalled();
    expect(marked()).toEqual([`${MIKHAIL.fio}${MIKHAIL.status}`]);
    expect(button().textContent).toBe('Сменить профиль');
  });
});
