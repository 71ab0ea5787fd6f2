vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/AppNavigator';
import { showNotification } from '../../ui/overlays/refs';
import { APIChatService, type ChatResponseLike } from '../../chat/api/APIChatService';
import type { ChatDialogue } from '../../chat/types';
import type { MemberScope } from '../member/MemberScope';
import type { RootStore } from '../RootStore';
import { settleRoads, signedInRoot, standinPerFile } from './realRoot';

// A request of one member's chat, notifications, leaderboard, visits, measurements or invitations
// that is answered after the member signed out or switched accounts changes nothing.

const harness = standinPerFile();
/**
 * Must stay well above the 50 ms the tests wait before leaving: the request goes out at 0, the
 * member leaves at 50, the answer comes at about 400.
 */
const DELAY_MS = 400;

const DIALOGUE = {
  dialogue_id: 7,
  channel_id: 1,
  name_client: 'Клуб',
  unread_count: 2,
  last_message_at: 1000,
} as ChatDialogue;

/** The chat service's answers come late, and only after `release`. */
function slowChat(): void {
  APIChatService.setFetch(
    () =>
      new Promise<ChatResponseLike>((resolve) =>
        setTimeout(
          () => resolve({ status: 200, text: async () => JSON.stringify({ data: [DIALOGUE] }) }),
          DELAY_MS,
        ),
      ),
  );
}

// The replaced fetch belongs to the service, not to one root, so it would otherwise carry over
// into the next case.
afterEach(() => APIChatService.setFetch(undefined));

interface Road {
  /** An API path to answer late; without one the holder's own service is slowed. */
  path?: string;
  /** Builds what the request needs (a lazy store) before it goes out. */
  prepare?: (scope: MemberScope) => Promise<unknown>;
  send: (scope: MemberScope) => Promise<unknown>;
  held: (scope: MemberScope, root: RootStore) => unknown;
}

const ROADS: Record<string, Road> = {
  'the chat dialogues': {
    prepare: (s) => s.lazy.chatsListStore.load(),
    send: async (s) => (await s.lazy.chatsListStore.load()).dialoguesList.fetch(),
    held: (s) => s.lazy.chatsListStore.built?.dialoguesList.items ?? [],
  },
  'the notifications list': {
    path: '/app-notifications',
    prepare: (s) => s.lazy.notificationInbox.load(),
    send: async (s) => (await s.lazy.notificationInbox.load()).notificationsList.fetch(),
    held: (s) => s.lazy.notificationInbox.built?.notificationsList.value ?? [],
  },
  'the unread notifications count': {
    path: '/app-notifications/active',
    send: (s) => s.notificationsStore.fetchUnreadCount(),
    // Zero is not empty to `isEmpty`, so it is turned into null: a count of 3 reads as 3, a count
    // of 0 as null.
    held: (s) => s.profileStore.notificationsCount.value || null,
  },
  'the leaderboard': {
    path: '/loyal/leaderboard/shortlist',
    prepare: (s) => s.lazy.leaderBoardStore.load(),
    send: async (s) => (await s.lazy.leaderBoardStore.load()).requestShortListLeaderBoard.fetch(),
    held: (s) => s.lazy.leaderBoardStore.built?.requestShortListLeaderBoard.items ?? [],
  },
  "the month's points": {
    path: '/loyal/statistics/month',
    prepare: (s) => s.lazy.leaderBoardStore.load(),
    send: async (s) => (await s.lazy.leaderBoardStore.load()).ensureSelectedMonth(),
    held: (s) => s.lazy.leaderBoardStore.built?._cacheStatisticMonth.size || null,
  },
  'the visits': {
    path: '/visits',
    prepare: (s) => s.lazy.visitsStore.load(),
    send: async (s) => (await s.lazy.visitsStore.load()).visitsList.fetch(),
    held: (s) => s.lazy.visitsStore.built?.visitsList.items ?? [],
  },
  'the measurements': {
    path: '/measurements/history',
    prepare: (s) => s.lazy.measurementsStore.load(),
    send: async (s) => (await s.lazy.measurementsStore.load()).entriesRequest.fetch(),
    held: (s) => s.lazy.measurementsStore.built?.entries ?? [],
  },
  'the invitation offer': {
    path: '/user/invite-friend-text',
    prepare: (s) => s.lazy.inviteFriendStore.load(),
    send: async (s) => (await s.lazy.inviteFriendStore.load()).inviteFriendTextRequest.fetch(),
    held: (s) => s.lazy.inviteFriendStore.built?.inviteFriendTextRequest.value ?? null,
  },
};

const isEmpty = (value: unknown) =>
  value === null || value === undefined || (Array.isArray(value) && value.length === 0);

async function slowDown(road: Road): Promise<void> {
  if (road.path) {
    // One delay for one GET: an earlier request to the same path would use it up, which is why the
    // sign-in has settled and the store is built before this runs.
    await harness.control('POST', '/fault', { method: 'GET', path: road.path, delayMs: DELAY_MS, times: 1 });
  } else {
    slowChat();
  }
}

async function memberScope() {
  const { root } = await signedInRoot(harness);
  // The count the sign-in asks for is in before the test's own requests go out.
  await settleRoads(harness, 100);
  // Clears what the sign-in's own answer left, so that a count seen later comes from the road
  // under test.
  root.profileStore.notificationsCount.set(0);
  const scope = root.session.current;
  if (!scope) throw new Error('no member signed in');
  return { root, scope };
}

describe('late answers of the chat, notification and progress stores', () => {
  // The counterpart of the test below: it shows that `held` does see an answer, without which
  // finding nothing there would prove nothing.
  it.each(Object.entries(ROADS))('%s reach the member who is still signed in', async (_name, road) => {
    const { root, scope } = await memberScope();
    await road.prepare?.(scope);
    await slowDown(road);
    await road.send(scope);
    expect(isEmpty(road.held(scope, root))).toBe(false);
  });

  it.each(
    Object.entries(ROADS).flatMap(([name, road]) => [
      [name, 'the sign-out', road] as const,
      [name, 'the account switch', road] as const,
    ]),
  )('%s answered after %s change nothing', async (_name, leaving, road) => {
    const { root, scope } = await memberScope();
    await road.prepare?.(scope);
    await slowDown(road);
    const late = road.send(scope);
    await new Promise((r) => setTimeout(r, 50));
    if (leaving === 'the sign-out') root.session.end();
    else await root.session.begin();
    // The checks wait until the late request has finished; made earlier, they could pass simply
    // because nothing had arrived yet.
    await late;
    expect(scope.dropped).toBe(true);
    expect(road.held(scope, root)).toSatisfy(isEmpty);
    const next = root.session.current;
    // After a sign-out there may be no successor to look at; after a switch the new member's scope
    // must not have received the answer either.
    if (next) expect(road.held(next, root)).toSatisfy(isEmpty);
  });
});

interface Opening {
  path: string;
  open: (scope: MemberScope) => Promise<unknown>;
}

// What the member opened just before leaving: once its answer comes, no screen opens and no toast
// speaks to whoever is on screen now.
const OPENINGS: Record<string, Opening> = {
  'the visit history': {
    path: '/visits',
    open: async (s) => (await s.lazy.visitsStore.load()).handleOpenVisitHistory(),
  },
  'the measurements screen': {
    path: '/measurements/history',
    open: async (s) => (await s.lazy.measurementsStore.load()).openMyMeasurements(),
  },
  "a leaderboard participant's page": {
    path: '/client/7',
    // The 7 must match the one in `path`, or the delay would miss the request.
    open: async (s) => (await s.lazy.leaderBoardStore.load()).handleOpenParticipantLeaderBoard(false, 7),
  },
};

describe('screens opened just before the member left', () => {
  it.each(Object.entries(OPENINGS))('%s does not open after a switch', async (_name, opening) => {
    const { root, scope } = await memberScope();
    await opening.open(scope);
    // Undelayed, the action gives exactly one sign, a screen or a toast, so the silence expected
    // below means something. The count starts at zero because the previous case cleared both mocks
    // and then expected no calls.
    expect(
      vi.mocked(AppNavigator.navigate).mock.calls.length + vi.mocked(showNotification).mock.calls.length,
    ).toBe(1);
    vi.mocked(AppNavigator.navigate).mockClear();
    vi.mocked(showNotification).mockClear();
    // Armed only after the first opening, which would otherwise have taken the single delay.
    await harness.control('POST', '/fault', {
      method: 'GET',
      path: opening.path,
      delayMs: DELAY_MS,
      times: 1,
    });
    const late = opening.open(scope);
    await new Promise((r) => setTimeout(r, 50));
    await root.session.begin();
    await late;
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
  });
});
