vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/AppNavigator';
import type { MemberView } from '../testing/session';
import { showNotification } from '../../ui/overlays/refs';
import { settleRoads, signedInRoot, standinPerFile } from './realRoot';

// The roads that fan out from the core into the other subsystems, run on the real root store
// against the stand-in: what each one asks the platform for is read from the stand-in's log.

const harness = standinPerFile();

const PURCHASES = ['GET /contract', 'GET /service', 'GET /products', 'GET /gift'];
const HOME_WIDGETS = [
  'GET /statistics/attendance-rate',
  'GET /banners',
  'GET /schedule',
  'GET /trainer',
  'GET /reservation',
];
const HOME = [...HOME_WIDGETS, 'GET /news', 'GET /payment/cards', ...PURCHASES, 'GET /user/dependent'];
const CATCH_UP_EXTRAS = ['POST /user/auth-chat', 'POST /installation-id'];
const MEMBER_START = [
  'POST /user/auth-chat',
  'GET /app-notifications/active',
  'POST /installation-id',
  'GET /user',
];

type Road = (root: MemberView) => unknown;

/** The distinct requests a road made, as "METHOD /path", once everything it started has answered. */
async function requestsOf(root: MemberView, road: Road): Promise<string[]> {
  await settleRoads(harness);
  await harness.forgetRequests();
  await road(root);
  await settleRoads(harness);
  return [...new Set((await harness.requests()).map((r) => `${r.method} ${r.path}`))].sort();
}

const sorted = (list: readonly string[]) => [...new Set(list)].sort();

describe('what each road loads', () => {
  const noWidgets = { home_screen: [] };
  const noCards = { modules: { payment_types: { online: { enable: false } } } };
  const dynamicPass = { modules: { user_card: { type: 'dynamic_qrcode' } } };

  it.each([
    ['the home loads, every widget on', {}, (r: MemberView) => r.session.current!.loadHome(), HOME],
    [
      'the home loads, no home widget',
      noWidgets,
      (r: MemberView) => r.session.current!.loadHome(),
      // Without the purchase widgets only the gift certificates are asked for.
      ['GET /news', 'GET /payment/cards', 'GET /gift', 'GET /user/dependent'],
    ],
    [
      'the home loads, card payment off',
      noCards,
      (r: MemberView) => r.session.current!.loadHome(),
      HOME.filter((x) => x !== 'GET /payment/cards'),
    ],
    [
      'refreshMainPage',
      {},
      (r: MemberView) => r.bootStore.refreshMainPage(),
      ['GET /user', 'GET /app-notifications/active', 'GET /reservation', 'GET /news', ...PURCHASES],
    ],
    [
      'refreshMainPage without the my-schedule widget',
      noWidgets,
      (r: MemberView) => r.bootStore.refreshMainPage(),
      ['GET /user', 'GET /app-notifications/active', 'GET /news', 'GET /gift'],
    ],
    [
      "the member's start",
      {},
      (r: MemberView) => r.session.current!.start(),
      // The first permission request of a member also reloads the profile.
      [...HOME, ...MEMBER_START],
    ],
    [
      "the member's start with a time-varying pass",
      dynamicPass,
      (r: MemberView) => r.session.current!.start(),
      [...HOME, ...MEMBER_START, 'GET /setting/server-time'],
    ],
    [
      'the catch-up once its answers are fresh',
      {},
      (r: MemberView) => r.bootStore.catchUp._afterAnswers(false),
      [...HOME, ...CATCH_UP_EXTRAS],
    ],
    [
      'the catch-up with a time-varying pass',
      dynamicPass,
      (r: MemberView) => r.bootStore.catchUp._afterAnswers(false),
      [...HOME, ...CATCH_UP_EXTRAS, 'GET /setting/server-time'],
    ],
  ] as const)('%s', async (_road, settings, road, expected) => {
    await harness.control('PATCH', '/state', { settings });
    // The catch-up follows a boot from the cache, whose start has begun push messaging.
    const setUp = _road.startsWith('the catch-up') ? 'from the cache' : false;
    const { root } = await signedInRoot(harness, { setUp });
    expect(await requestsOf(root, road)).toEqual(sorted(expected));
    // The home's upcoming classes are asked for without building the schedule's store.
    expect(root.session.current?.lazy.scheduleStore.built).toBeFalsy();
  });

  it("an account switch makes the loads of a boot's start, for the new member", async () => {
    const booted = await signedInRoot(harness);
    const boot = await requestsOf(booted.root, (r) => r.session.current!.start());
    await harness.control('POST', '/reset');
    const { root } = await signedInRoot(harness);
    const linked = await harness.session('+7 (916) 555-98-70');
    const switched = await requestsOf(root, (r) => r.session.switchTo(linked));
    expect(root.session.current).not.toBe(null);
    // The switch reads the new member's settings first; the rest is the start's.
    expect(switched).toEqual(sorted([...boot, 'GET /setting']));
  });

  it('refreshMainPage loads the profile before the rest and ends the spinner', async () => {
    const { root } = await signedInRoot(harness);
    await settleRoads(harness);
    await harness.forgetRequests();
    const refresh = root.bootStore.refreshMainPage();
    expect(root.bootStore.homeRefreshing).toBe(true);
    await refresh;
    expect(root.bootStore.homeRefreshing).toBe(false);
    const paths = (await harness.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths[0]).toBe('GET /user');
  });

  it.each([
    ['opened before', true],
    ['never opened', false],
  ])(
    'the club change sends the club, then reloads the club-bound data of every subsystem (the shop and the schedule %s)',
    async (_what, opened) => {
      const { root } = await signedInRoot(harness);
      // A shop or schedule never opened has nothing of the old club to reload: their stores are
      // built on first need.
      if (opened) await Promise.all([root.lazy.shopStore.load(), root.lazy.scheduleStore.load()]);
      await root.branchesStore.getBranches();
      const other = root.branchesStore.branches.find((b) => b.id !== root.branchesStore.selectedBranch?.id);
      expect(other).toBeDefined();
      root.branchesStore.openBranchSelectModal('other');
      root.branchesStore.chooseBranchForDetails(other);
      const asked = await requestsOf(root, (r) => r.branchesStore.changeUserBranch());
      expect(asked).toEqual(
        sorted([
          'POST /user/current-club',
          'GET /setting',
          'GET /statistics/attendance-rate',
          // refreshMainPage
          'GET /user',
          'GET /app-notifications/active',
          'GET /reservation',
          'GET /news',
          ...PURCHASES,
          // the widgets and the schedule filter's places
          'GET /trainer',
          ...(opened ? ['GET /schedule', 'GET /place'] : []),
          'GET /banners',
          'POST /user/auth-chat',
          // after the toast: the schedule, the shop, the certificates, the trainers and the cards
          ...(opened
            ? ['GET /shop/category/child', 'GET /shop/sale', 'GET /shop/catalog/child', 'GET /catalog/gift']
            : []),
          'GET /schedule/personal/trainers',
          'GET /payment/cards',
        ]),
      );
      expect(root.profileStore.profileData.value?.current_club).toBe(other?.id);
      expect(showNotification).toHaveBeenCalledWith(root.localeStore.strings.changeBranch, 'success');
      expect(root.lazy.shopStore.built !== null).toBe(opened);
      expect(root.lazy.scheduleStore.built !== null).toBe(opened);
    },
  );

  it('the account switch reloads what belongs to the member and renews the chat and push tokens', async () => {
    const { root } = await signedInRoot(harness, { setUp: true });
    await root.profileStore.requestAllAccounts.reload();
    const linked = root.profileStore.requestAllAccounts.value.find((a) => !a.is_current_user);
    root.profileStore.selectableAccount.set(linked ?? null);
    vi.mocked(AppNavigator.goBack).mockClear();
    const asked = await requestsOf(root, (r) => r.profileStore.handleChangeProfile());
    expect(asked).toEqual(
      // The new member's scope starts empty: every home load of a start is made again.
      sorted([
        'POST /user/dependent',
        'GET /user',
        'GET /app-notifications/active',
        'GET /setting',
        ...HOME,
        'POST /user/auth-chat',
        'POST /installation-id',
      ]),
    );
    expect(root.profileStore.profileData.value?.id).toBe(linked?.id);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('the sign-out asks the platform for nothing but the end of this installation', async () => {
    const { root } = await signedInRoot(harness, { setUp: true });
    vi.mocked(AppNavigator.reset).mockClear();
    expect(await requestsOf(root, (r) => r.profileStore.exitProfile())).toEqual(['POST /installation-id']);
    expect(AppNavigator.reset).toHaveBeenCalledWith('AuthStack', { screen: 'AuthScreen' });
  });
});
