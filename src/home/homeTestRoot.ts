import { vi } from 'vitest';
import { runInAction } from 'mobx';
import { memberView, type MemberView } from '../core/testing/session';
import type { ClubSettings } from '../core/settings/types';
import { demoProfile } from '../core/profile/testRoot';
import { ANNA_STATUS } from '../progress/loyaltyTestRoot';
import { buildLazy, testScope } from '../testing/testScope';
import { LeaderBoardStore } from '../progress/LeaderBoardStore';

/**
 * The home's stores on a member's test scope, after the boot, the member in the loyalty
 * programme; the schedule is a stand-in whose widget list is empty. A test file mocks the app's
 * `stores` with `liveStores`.
 */
export function makeHomeRoot(): MemberView {
  const { scope, root } = testScope({
    profile: demoProfile({ id: 1042, loyal_program: ANNA_STATUS }),
    lazy: {
      scheduleStore: {
        scheduleWidgetList: { value: [] },
        createGroupEventBadges: () => [],
        openInfoScreen: vi.fn(),
      },
    },
  });
  runInAction(() => (root.bootStore._inited = true));
  vi.spyOn(root.bootStore, 'refreshMainPage').mockImplementation(async () => undefined);
  vi.spyOn(root.screenParamsStore, 'open').mockImplementation(() => undefined);
  buildLazy(scope, 'leaderBoardStore', LeaderBoardStore);
  return memberView(root) as MemberView;
}

export function setSettings(root: MemberView, settings: object): void {
  runInAction(() => {
    root.settingsStore.settingsObject = settings as ClubSettings;
  });
}
