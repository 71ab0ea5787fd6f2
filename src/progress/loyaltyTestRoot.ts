import { memberView, type MemberView } from '../core/testing/session';
import { demoProfile } from '../core/profile/testRoot';
import type { LoyalProgramStatus } from '../core/profile/types';
import { buildLazy, testScope } from '../testing/testScope';
import { LeaderBoardStore } from './LeaderBoardStore';

export const ANNA_STATUS: LoyalProgramStatus = {
  league: { id: 2 },
  score: {
    total: { current: 640, left: 360 },
    by_visits: { goal: 10, left: 7 },
    by_spends: { goal: 15000, left: 6200 },
  },
  days_left: 17,
};

/**
 * A member's test scope whose member is in the loyalty programme with `status` (`null`: outside
 * it), with the leaderboard store built. A test file mocks the app's `stores` with `liveStores`.
 */
export function makeLoyaltyRoot(status: LoyalProgramStatus | null = ANNA_STATUS): MemberView {
  const { scope, root } = testScope({
    profile: demoProfile({ id: 1042, loyal_program: status ?? undefined }),
  });
  buildLazy(scope, 'leaderBoardStore', LeaderBoardStore);
  return memberView(root) as MemberView;
}
