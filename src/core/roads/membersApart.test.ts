vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { describe, expect, it, vi } from 'vitest';
import { RootStore } from '../RootStore';
import type { MemberView } from '../testing/session';
import type { ChatDialogue } from '../../chat/types';
import type { LazyStoreKey } from '../navigation/storeNeeds';
import { heldData, isEmptyHeld } from './heldData';
import { settleRoads, signedInRoot, standinPerFile } from './realRoot';

// One member's data must never reach the next one: after a sign-out and after a switch to a
// linked account, on the real root store against the stand-in.

const harness = standinPerFile();

const DRAFT = 'Мой номер +7 916 555-12-34';
const LINKED_PHONE = '+7 (916) 555-98-70';
const DIALOGUE: ChatDialogue = { dialogue_id: 7, channel_id: 1, name_client: 'Клуб' } as ChatDialogue;

interface Holder {
  /** The lazily built store that holds it, if any: built before the fill, as by opening its feature. */
  lazy?: LazyStoreKey;
  /** Loads or types what the member would have there. */
  fill: (root: MemberView) => Promise<unknown> | void;
  /** What the holder shows now, as plain data: empty ([], '', null) once nothing is held. */
  held: (root: MemberView) => unknown;
}

const HOLDERS: Record<string, Holder> = {
  'active purchases': {
    fill: (r) => r.myPurchasesStore.initActivePurchases(),
    held: (r) => {
      const p = r.myPurchasesStore;
      return [
        p.myContracts.active,
        p.myServices.active,
        p.myProducts.notPaid,
        p.myCertificates.myReceivedCerts,
      ]
        .map((list) => list.value)
        .flat();
    },
  },
  records: {
    fill: (r) => Promise.all([r.recordsStore.activeRecords.fetch(), r.recordsStore.pastRecords.fetch()]),
    held: (r) => [...r.recordsStore.activeRecords.value, ...r.recordsStore.pastRecords.value],
  },
  'saved cards': {
    fill: (r) => r.paymentMethodsStore.cardsRequest.fetch(),
    held: (r) => r.paymentMethodsStore.cardsRequest.value,
  },
  balance: {
    fill: async (r) => {
      r.balanceStore.balanceSum.set('500');
      await r.balanceStore.balanceList.fetch();
    },
    held: (r) => [...r.balanceStore.balanceList.value, r.balanceStore.balanceSum.value].filter(Boolean),
  },
  notifications: {
    fill: async (r) => (await r.lazy.notificationInbox.load()).notificationsList.fetch(),
    held: (r) => r.lazy.notificationInbox.built?.notificationsList.value ?? [],
  },
  // The chat's start builds its list of dialogues: no feature to open first.
  'chat dialogues and drafts': {
    fill: async (r) => {
      const chats = await r.lazy.chatsListStore.load();
      chats.dialoguesList.injectData([DIALOGUE]);
      const screen = await chats._screenStore(DIALOGUE.dialogue_id);
      if (!screen) throw new Error('no chat store for a signed-in member');
      screen.setInputText(DRAFT);
      chats.activeChatStore = screen;
    },
    held: (r) => {
      const chats = r.lazy.chatsListStore.built;
      if (!chats) return [];
      const drafts = [...chats._screensCache.values(), chats.activeChatStore]
        .map((screen) => screen?.inputText.value ?? '')
        .filter(Boolean);
      return [...chats.dialoguesList.value, ...drafts];
    },
  },
  leaderboard: {
    lazy: 'leaderBoardStore',
    fill: (r) =>
      Promise.all([
        r.leaderBoardStore.requestShortListLeaderBoard.fetch(),
        r.leaderBoardStore.requestLeaderboardStatisticsYear.fetch(),
        r.leaderBoardStore.ensureSelectedMonth(),
      ]),
    held: (r) =>
      [
        ...r.leaderBoardStore.requestShortListLeaderBoard.value,
        ...r.leaderBoardStore.requestLeaderboardStatisticsYear.value,
        r.leaderBoardStore.requestLeaderboardStatisticsMonth.value,
        r.leaderBoardStore.getDataCurrentMonthDate,
      ].filter(Boolean),
  },
  visits: {
    lazy: 'visitsStore',
    fill: (r) => Promise.all([r.visitsStore.visitsList.fetch(), r.visitsStore.statisticsList.fetch()]),
    held: (r) => [...r.visitsStore.visitsList.value, ...r.visitsStore.statisticsList.value],
  },
  measurements: {
    lazy: 'measurementsStore',
    fill: async (r) => {
      r.measurementsStore.commentInput.set('После отпуска');
      await r.measurementsStore.summaryRequest.fetch();
    },
    held: (r) =>
      [r.measurementsStore.summaryRequest.value ?? [], r.measurementsStore.commentInput.value]
        .flat()
        .filter(Boolean),
  },
  "banners' and news likes": {
    fill: (r) => {
      r.bannersStore.openBanner(1);
      r.newsStore.openNewsItem(1);
    },
    held: (r) => [
      ...r.bannersStore._bannerItemsCache.items.keys(),
      ...r.newsStore._newsItemsCache.items.keys(),
    ],
  },
  'court choice': {
    lazy: 'courtReservationStore',
    fill: async (r) => {
      const court = r.courtReservationStore;
      await court.subdivisionsList.fetch();
      const first = court.subdivisionsList.value[0];
      if (first) court.selectedSubdivision.setSelected(first);
    },
    held: (r) =>
      [
        ...r.courtReservationStore.subdivisionsList.value,
        r.courtReservationStore.selectedSubdivision.selected,
      ].filter(Boolean),
  },
  'pay form': {
    lazy: 'paymentStore',
    fill: (r) => {
      const form = r.paymentStore.formManager;
      form.init(null, null);
      form.promocodeText.set('SALE10');
      r.paymentStore.setCheckoutDebt(901);
    },
    held: (r) => {
      const form = r.paymentStore.formManager;
      return [form.emailText.value, form.promocodeText.value, r.paymentStore.checkoutDebtId].filter(Boolean);
    },
  },
  'certificate wizard': {
    lazy: 'shopStore',
    fill: (r) => {
      const wizard = r.shopStore.certificateStore;
      wizard.receiptUserName.set('Мария');
      wizard.receiptUserPhone.set('+79165557766');
      wizard.congratulationsText.set('С днём рождения!');
    },
    held: (r) => {
      const wizard = r.shopStore.certificateStore;
      return [
        wizard.receiptUserName.value,
        wizard.receiptUserPhone.value,
        wizard.congratulationsText.value,
      ].filter(Boolean);
    },
  },
  pass: {
    fill: () => undefined,
    held: (r) => r.session.current?.passCacheStore.pass,
  },
};

const isEmpty = (value: unknown) =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * The demo member signed in, with something of theirs in every holder; with `openFeatures` false the
 * lazily built stores stay unbuilt and their holders unfilled, as for a member who never opened them.
 */
async function memberWithData(openFeatures = true, phone?: string) {
  // As after a sign-in: push messaging starts and registers this installation for the member.
  const signedIn = await signedInRoot(harness, { setUp: true, phone });
  signedIn.root.debugStore.token.set(signedIn.token);
  for (const holder of Object.values(HOLDERS)) {
    if (holder.lazy && !openFeatures) continue;
    if (holder.lazy) await signedIn.root.lazy[holder.lazy].load();
    await holder.fill(signedIn.root);
  }
  await settleRoads(harness);
  return signedIn;
}

/** Holders that are the device's, not a member's, by design. */
const DEVICE_WIDE = [
  // The developer's request log lives as long as the app, its tokens masked.
  'debugStore.logData',
  'debugStore.overlayLogData',
];

/** A root as at a start without a session, with every store built. */
async function neverSignedIn(): Promise<RootStore> {
  const root = new RootStore();
  const scope = await root.session.ensure();
  for (const lazy of Object.values(scope?.lazy ?? {})) await lazy.load();
  return root;
}

const LAZY_HOLDERS = Object.entries(HOLDERS).filter(([, holder]) => holder.lazy);

async function switchToLinked(root: MemberView): Promise<void> {
  await root.profileStore.requestAllAccounts.reload();
  root.profileStore.selectableAccount.set(
    root.profileStore.requestAllAccounts.value.find((a) => !a.is_current_user) ?? null,
  );
  await root.profileStore.handleChangeProfile();
}

/** What a holder shows now: nothing of a member's once nobody is signed in, all being their scope's. */
function shown(holder: Holder, root: MemberView): unknown {
  const scope = root.session.current;
  if (!scope) return [];
  // A new member's scope has not built the feature's store yet.
  if (holder.lazy && scope.lazy[holder.lazy].built === null) return [];
  return holder.held(root);
}

describe('members kept apart', () => {
  it('every holder is filled for the demo member to begin with', async () => {
    const { root } = await memberWithData();
    const empty = Object.entries(HOLDERS)
      .filter(([, holder]) => isEmpty(holder.held(root)))
      .map(([name]) => name);
    expect(empty).toEqual([]);
  });

  it('after the sign-out no holder shows anything of the member, and the push installation is ended', async () => {
    const { root, token } = await memberWithData();
    await harness.forgetRequests();
    root.profileStore.exitProfile();
    const left = Object.entries(HOLDERS)
      .filter(([, holder]) => !isEmpty(shown(holder, root)))
      .map(([name]) => name);
    expect(left).toEqual([]);
    expect(root.session.current).toBeNull();
    expect(root.authStore.isLogged).toBe(false);
    expect(root.debugStore.token.value).toBe('');
    await settleRoads(harness);
    const ended = (await harness.requests()).filter((r) => r.path === '/installation-id');
    expect(ended.map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ code: '0', service: 'firebase' }, `Bearer ${token}`],
    ]);
  });

  it('after the switch to the linked account nothing of the first member is shown', async () => {
    const { root } = await memberWithData();
    const before = Object.fromEntries(
      Object.entries(HOLDERS).map(([name, holder]) => [name, JSON.stringify(holder.held(root))]),
    );
    const firstId = root.profileStore.profileData.value?.id;
    await root.profileStore.requestAllAccounts.reload();
    root.profileStore.selectableAccount.set(
      root.profileStore.requestAllAccounts.value.find((a) => !a.is_current_user) ?? null,
    );
    await harness.forgetRequests();
    await root.profileStore.handleChangeProfile();
    await settleRoads(harness);
    expect(root.profileStore.profileData.value?.id).not.toBe(firstId);
    // The token in use is the linked account's, also for the developer switch.
    const inUse = (await harness.requests()).find((r) => r.path === '/setting')?.headers.authorization;
    expect(`Bearer ${root.debugStore.token.value}`).toBe(inUse);
    const stillShown = Object.entries(HOLDERS)
      .filter(([name, holder]) => {
        const now = shown(holder, root);
        return !isEmpty(now) && JSON.stringify(now) === before[name];
      })
      .map(([name]) => name);
    expect(stillShown).toEqual([]);
    // The first member's installation ends with their token before the new one registers.
    const installs = (await harness.requests()).filter((r) => r.path === '/installation-id');
    expect(installs.map((r) => (r.body as { code: string }).code)[0]).toBe('0');
    expect(installs.length).toBe(2);
  });

  it.each([
    ['the sign-out', (root: MemberView) => root.profileStore.exitProfile()],
    ['the switch to the linked account', (root: MemberView) => switchToLinked(root)],
  ])(
    'a feature store never opened stays unbuilt through %s, and is built clean afterwards',
    async (_road, road) => {
      const { root } = await memberWithData(false);
      await road(root);
      await settleRoads(harness);
      // After a sign-out there is no scope at all; after a switch, a new one with nothing built.
      for (const [name, holder] of LAZY_HOLDERS) {
        expect(root.session.current?.lazy[holder.lazy!].built ?? null, name).toBeNull();
      }
      const next = root.session.current ?? (await root.session.begin());
      for (const [, holder] of LAZY_HOLDERS) await next!.lazy[holder.lazy!].load();
      const held = LAZY_HOLDERS.filter(([, holder]) => !isEmpty(holder.held(root))).map(([name]) => name);
      expect(held).toEqual([]);
    },
  );

  it('an answer for the first member that arrives after the switch is dropped', async () => {
    const { root } = await signedInRoot(harness);
    await root.profileStore.requestAllAccounts.reload();
    root.profileStore.selectableAccount.set(
      root.profileStore.requestAllAccounts.value.find((a) => !a.is_current_user) ?? null,
    );
    await harness.control('POST', '/fault', { method: 'GET', path: '/balance', delayMs: 400, times: 1 });
    const late = root.balanceStore.balanceList.fetch();
    await root.profileStore.handleChangeProfile();
    await late;
    expect(root.balanceStore.balanceList.value).toEqual([]);
    expect(root.balanceStore.balanceList.isLoading).toBe(false);
  });

  it.each([
    ['the sign-out', (root: MemberView) => root.profileStore.exitProfile()],
    ['the switch to the linked account', (root: MemberView) => switchToLinked(root)],
  ])('after %s no store holds anything that was the first member’s alone', async (_road, road) => {
    // What the linked member holds after the same use tells the first member's data from the club's,
    // and a root never signed in tells it from what a holder starts with.
    const linked = heldData((await memberWithData(true, LINKED_PHONE)).root);
    const fresh = heldData(await neverSignedIn());
    const { root } = await memberWithData();
    const first = heldData(root);
    await road(root);
    await settleRoads(harness);
    const kept = [...heldData(root)]
      .filter(
        ([path, now]) =>
          !isEmptyHeld(now) &&
          first.get(path) === now &&
          linked.get(path) !== now &&
          fresh.get(path) !== now &&
          !DEVICE_WIDE.some((prefix) => path.startsWith(prefix)),
      )
      .map(([path]) => path);
    expect(kept).toEqual([]);
  });
});
