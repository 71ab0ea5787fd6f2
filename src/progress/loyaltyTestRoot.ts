import { LocaleStore } from '../i18n/LocaleStore';
import { api } from '../core/api/client';
import type { MemberScope } from '../core/member/MemberScope';
import { lendLazy } from '../core/testing/lazyStores';
import { makeStoreObservable } from '../core/stores/observable';
import { demoProfile, makeTestRoot } from '../core/profile/testRoot';
import type { LoyalProgramStatus } from '../core/profile/types';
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

/** The profile, settings and locale stores of the app with a real leaderboard store; siblings are spies. */
/** `null` stands for a member outside the programme. */
export function makeLoyaltyRoot(status: LoyalProgramStatus | null = ANNA_STATUS) {
  const root = makeTestRoot() as ReturnType<typeof makeTestRoot> & Record<string, any>;
  const locale = new LocaleStore();
  // jsdom reports an English browser; these tests read the Russian texts.
  locale._language = 'ru';
  root.localeStore = makeStoreObservable(locale);
  root.profileStore.profileData.set(demoProfile({ id: 1042, loyal_program: status ?? undefined }));
  root.api = api;
  root.leaderBoardStore = makeStoreObservable(new LeaderBoardStore(root as unknown as MemberScope));
  lendLazy(root, 'leaderBoardStore');
  return root as typeof root & { leaderBoardStore: LeaderBoardStore; localeStore: LocaleStore };
}
