import { reaction, runInAction } from 'mobx';
import type { RootStore } from '../RootStore';
import { APIService } from '../api/APIService';
import { ENDPOINT } from '../api/endpoints';
import { MMKVStorage, StorageUserKeys } from '../storage/MMKVStorage';
import { SearchStore } from '../stores/SearchStore';
import { ValueStore } from '../stores/ValueStore';
import { AppNavigator } from '../navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../navigation/screenNames';
import { setBusyIndicator, showNotification } from '../../ui/overlays/refs';
import { failureText } from '../settings/SettingsStore';
import { settle } from '../stores/settle';
import type { BranchClickCounts, BranchListOrigin, ClubBranch } from './types';
import { api } from '../api/client';
import { anyAnswer } from '../api/shapes';
import { clubBranches } from '../answers';
import type { CacheTally } from '../api/outcome';
import { toastFailure } from '../api/failureToast';

export type * from './types';

/** Counts kept as numbers only; anything else in the stored text is left out. */
export function parseClickCounts(text: string | undefined): BranchClickCounts | null {
  if (text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const counts: BranchClickCounts = {};
  for (const [id, count] of Object.entries(parsed)) {
    if (typeof count === 'number' && Number.isFinite(count)) counts[id] = count;
  }
  return counts;
}

/** The member's club first, then the others by how often they were chosen; ties keep the server's order. */
export function sortBranches(
  branches: readonly ClubBranch[],
  counts: BranchClickCounts,
  memberClub: ClubBranch | undefined,
): ClubBranch[] {
  const count = (club: ClubBranch) => counts[String(club.id)] ?? 0;
  // Array sort is stable, which keeps equal counts in the server's order.
  const others = branches.filter((club) => club.id !== memberClub?.id).sort((a, b) => count(b) - count(a));
  return memberClub ? [memberClub, ...others] : others;
}

export function searchBranches(branches: readonly ClubBranch[], text: string): ClubBranch[] {
  const needle = text.toLowerCase();
  if (!needle) return [...branches];
  return branches.filter(
    (club) =>
      (club.name ?? '').toLowerCase().includes(needle) || (club.address ?? '').toLowerCase().includes(needle),
  );
}

/** The clubs of the chain, the member's club, the club list order and search, and the club change. */
export class BranchesStore {
  _rootStore: RootStore;
  readonly _tempClickCountBranches = new ValueStore<BranchClickCounts>({});
  readonly _clickCountBranches = new ValueStore<BranchClickCounts>({});
  branches: ClubBranch[] = [];
  currentBranchData: ClubBranch | null = null;
  openId: BranchListOrigin | string = 'auth';
  readonly branchesSearchStore: SearchStore;
  /** Whether the stored counts were read in this run; a choice must add to them, never replace them. */
  _countsRead = false;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    this.branchesSearchStore = new SearchStore(null, () => rootStore.localeStore.strings.enterNameClub);
    reaction(
      () => rootStore.session.current?.profileStore.profileData.value,
      (profile) => {
        if (profile?.current_club === undefined || profile.current_club === null) return;
        runInAction(() => {
          this.currentBranchData = this.selectedBranch ?? null;
        });
      },
    );
  }

  get selectedBranch(): ClubBranch | undefined {
    const club = this._rootStore.session.current?.profileStore.profileData.value?.current_club;
    if (club === undefined || club === null) return undefined;
    return this.branches.find((branch) => branch.id === club);
  }

  get openFrom(): string {
    return this.openId;
  }

  get sortedBranches(): ClubBranch[] {
    return sortBranches(this.branches, this._clickCountBranches.value, this.selectedBranch);
  }

  get searchedBranches(): ClubBranch[] {
    return searchBranches(this.sortedBranches, this.branchesSearchStore.text);
  }

  /** Takes the stored counts as the list order; the order then stays put while the list is shown. */
  loadClickCountsBranches(): void {
    const counts = parseClickCounts(MMKVStorage.getString(StorageUserKeys.BRANCH_CLICK_COUNTS));
    this._countsRead = true;
    if (!counts) return;
    this._clickCountBranches.set(counts);
    this._tempClickCountBranches.set({ ...counts });
  }

  updateClickCountBranch(id: number | string): void {
    if (!this._countsRead) {
      const stored = parseClickCounts(MMKVStorage.getString(StorageUserKeys.BRANCH_CLICK_COUNTS));
      if (stored) this._tempClickCountBranches.set(stored);
      this._countsRead = true;
    }
    const key = String(id);
    const current = this._tempClickCountBranches.value;
    const next = { ...current, [key]: (current[key] ?? 0) + 1 };
    this._tempClickCountBranches.set(next);
    MMKVStorage.set(StorageUserKeys.BRANCH_CLICK_COUNTS, JSON.stringify(next));
  }

  chooseBranchForDetails(branch?: ClubBranch): void {
    const club = branch ?? this.selectedBranch;
    if (!club) return;
    this.currentBranchData = club;
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.BranchDetailsModal });
  }

  openBranchSelectModal(from: BranchListOrigin | string): void {
    this.openId = from;
    const target = { screen: OverlayScreens.SelectBranchScreen };
    if (from === 'auth') void AppNavigator.reset(Stacks.OverlayStack, target);
    else void AppNavigator.navigate(Stacks.OverlayStack, target);
  }

  async changeUserBranch(): Promise<void> {
    const root = this._rootStore;
    if (this.currentBranchData?.id !== undefined && this.currentBranchData.id !== null) {
      this.updateClickCountBranch(this.currentBranchData.id);
    }
    if (this.openId === 'auth') {
      await root.authStore.completeRegistration();
      return;
    }
    void AppNavigator.goBack(2);
    setBusyIndicator(true, this);
    try {
      const sent = await this.selectBranch();
      if (!sent) {
        runInAction(() => {
          this.currentBranchData = this.selectedBranch ?? null;
        });
        return;
      }
      APIService.dropBranchCache();
      // Member's stores not built yet hold nothing of the old club, and load the new one's.
      const scope = root.session.current;
      scope?.lazy.scheduleStore.built?.clearAllPaginationStores();
      scope?.lazy.leaderBoardStore.built?.handleClubChanged();
      // Contracts and services are the old club's.
      scope?.myPurchasesStore.forgetClubPurchases();
      // Each load keeps its failure to itself: one that throws must not end the change early.
      await Promise.all([
        settle('settings', () => root.settingsStore.getSetting()),
        settle('workload', () => root.session.current?.clubWorkLoadStore.clubWorkLoadData.reload()),
        settle('home', () => root.bootStore.refreshMainPage()),
        settle('trainers widget', () => scope?.trainersStore.trainersWidgetStore.reload()),
        // A widget list the home never asked for has nothing of the old club.
        settle('schedule widget', () =>
          scope?.scheduleWidgetList.wasFetched ? scope.scheduleWidgetList.reload() : undefined,
        ),
        settle('schedule places', () =>
          scope?.lazy.scheduleStore.built?.filterStore.filterPlacesList.reload(),
        ),
        settle('banners', () => scope?.bannersStore.bannersListStore.reload()),
        settle('chat', () => scope?.authChatStore.reauth()),
      ]);
      setBusyIndicator(false, this);
      showNotification(root.localeStore.strings.changeBranch, 'success');
      await Promise.all([
        settle('schedule', () => scope?.lazy.scheduleStore.built?.reload()),
        // A shop never opened has nothing loaded for the old club.
        settle('shop', () => scope?.lazy.shopStore.built?.shopMainPageStore.init()),
        settle('certificates', () =>
          scope?.lazy.shopStore.built?.certificateStore.catalogCertificates.reload(),
        ),
        settle('trainers', () => scope?.trainersStore.trainersListStore.refresh()),
        settle('personal trainers', () => scope?.trainersStore.trainersPersonalListRequest.refresh()),
        settle('cards', () => {
          const cards = scope?.paymentMethodsStore.cardsRequest;
          return root.settingsStore.isCardsPaymentEnabled ? cards?.reload() : cards?.clear();
        }),
      ]);
    } finally {
      setBusyIndicator(false, this);
    }
  }

  async selectBranch(): Promise<boolean> {
    if (this.currentBranchData === null && this.branches.length > 0)
      this.currentBranchData = this.branches[0];
    const club = this.currentBranchData;
    if (!club) return false;
    const answer = toastFailure(
      await api.post(ENDPOINT.USER_CURRENT_CLUB, anyAnswer, { params: { club: club.id } }),
    );
    return answer.ok;
  }

  async getBranches(tally?: CacheTally): Promise<string | null> {
    const answer = toastFailure(await api.options(ENDPOINT.CLUB, clubBranches));
    tally?.note(answer);
    // Only a list is a club list; anything else would leave the store without clubs to show.
    if (!answer.ok) return failureText(answer.failure);
    runInAction(() => {
      this.branches = answer.value;
    });
    return null;
  }
}
