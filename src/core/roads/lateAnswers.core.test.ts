vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { describe, expect, it, vi } from 'vitest';
import type { RootStore } from '../RootStore';
import type { MemberScope } from '../member/MemberScope';
import { settleRoads, signedInRoot, standinPerFile } from './realRoot';

// A request of the profile or the chat token sent by one member's scope and answered after the
// scope was dropped changes nothing: not the dropped scope's stores, not the next member's.

const harness = standinPerFile();

/**
 * The id 999 marks the late answer: if it were applied, the reader that returned the member's own
 * id before would return 999.
 */
const LATE_PROFILE = { id: 999, name: 'Поздний', surname: 'Ответ', contacts: [] };

interface LateCase {
  method: string;
  path: string;
  body: unknown;
  send: (scope: MemberScope) => Promise<unknown>;
  held: (scope: MemberScope) => unknown;
}

const CASES: [string, LateCase][] = [
  [
    'the profile',
    {
      method: 'GET',
      path: '/user',
      body: LATE_PROFILE,
      send: (s) => s.profileStore.getProfileData(),
      held: (s) => s.profileStore.profileData.value?.id,
    },
  ],
  [
    'the linked accounts',
    {
      method: 'GET',
      path: '/user/dependent',
      body: [{ id: 999, fio: 'Поздний Ответ', avatar: '', status: '', is_current_user: true }],
      send: (s) => s.profileStore.requestAllAccounts.reload(),
      held: (s) => s.profileStore.requestAllAccounts.value.map((a) => a.id),
    },
  ],
  [
    'the avatar upload',
    {
      method: 'PUT',
      path: '/user',
      body: LATE_PROFILE,
      // The upload's fetch takes no argument, so the picture is put into the edit store
      // beforehand.
      send: (s) => {
        s.profileStore.editProfileStore.avatar.set('data:image/png;base64,AAAA');
        return s.profileStore.updateAvatarRequest.fetch();
      },
      // The answer to PUT "/user" is a whole profile, so the profile's id shows whether it was
      // applied, though only the picture was sent.
      held: (s) => s.profileStore.profileData.value?.id,
    },
  ],
  [
    'the door unlock',
    {
      method: 'POST',
      path: '/club/unlock',
      body: { success: true, message: 'Дверь открыта' },
      send: (s) => s.profileStore.toggleClubVisit(),
      held: (s) => s.profileStore.isDoorOpenSuccess.value,
    },
  ],
  [
    'the chat token',
    {
      method: 'POST',
      path: '/user/auth-chat',
      body: { data: { chat_token: 'late-token' } },
      send: (s) => s.authChatStore._getValidToken(true),
      held: (s) => s.authChatStore._token,
    },
  ],
];

const ROADS: [string, (root: RootStore) => unknown][] = [
  ['the sign-out', (root) => root.session.end()],
  ['a new member signing in', (root) => root.session.begin()],
];

describe('late answers of the profile and the chat token', () => {
  it.each(ROADS.flatMap(([road, act]) => CASES.map(([name, c]) => [name, road, c, act] as const)))(
    '%s answered after %s changes nothing',
    async (_name, _road, c, act) => {
      const { root } = await signedInRoot(harness);
      const first = root.session.current!;
      // Compared with itself later instead of with an empty value, since the sign-in may have
      // loaded this store already.
      const before = c.held(first);
      await harness.control('POST', '/fault', {
        method: c.method,
        path: c.path,
        delayMs: 300,
        body: c.body,
        times: 1,
      });
      const late = c.send(first);
      // No pause lies between the send and the road: the scope starts to end while the answer is
      // held back for 300 ms.
      await act(root);
      const next = root.session.current;
      // Read once the new scope is in place and before the late answer is awaited, so the new
      // member's own data counts as the starting point.
      const nextBefore = next ? c.held(next) : undefined;
      await late;
      expect(first.dropped).toBe(true);
      expect(c.held(first)).toEqual(before);
      if (next) expect(c.held(next)).toEqual(nextBefore);
    },
  );
});

describe('a sign-out during an account switch', () => {
  it('installs no scope and sends none of the switch loads', async () => {
    const { root } = await signedInRoot(harness);
    const first = root.session.current!;
    const linked = await harness.session('+7 (916) 555-98-70');
    await settleRoads(harness);
    // Clears the record of the sign-in and of the linked session, so that what is listed below was
    // sent after the switch began.
    await harness.forgetRequests();
    // Left unawaited on purpose: the sign-out has to come while the switch is still under way, and
    // the switch must then resolve to null instead of a scope.
    const switching = root.session.switchTo(linked);
    root.session.signOut();
    expect(await switching).toBeNull();
    await settleRoads(harness);
    expect(root.session.current).toBeNull();
    expect(first.dropped).toBe(true);
    const sent = (await harness.requests()).map((r) => `${r.method} ${r.path}`);
    // The installation id is the one request allowed here; a profile or list load in the remainder
    // would mean the abandoned switch went on.
    expect(sent.filter((r) => r !== 'POST /installation-id')).toEqual([]);
  });
});
