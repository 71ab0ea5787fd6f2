import type { ComponentType } from 'react';
import { loadOnboarding, loadSignIn, needsSignIn } from '../../auth';
import { DEVTOOLS_BUILD } from '../../devtools/build';
import { lazyScreen } from './lazyScreen';
import { registerScreenCode } from './screenCode';
import { needsStores } from './storeNeeds';
import { PlaceholderScreen } from './lazyPlaceholders';
import { withScreenLayer } from './screenLayer';
import { loadHomeScreen } from './rootScreens';
import {
  AuthScreens,
  HomeScreens,
  NotAnimation,
  OverlayScreens,
  ProfileScreens,
  ScheduleScreens,
  ShopScreens,
  TrainerScreens,
} from './screenNames';

/**
 * Serves both the tab's screen and `ScheduleInfoScreen`; three sheets of the sheet registry import
 * the same module. Whichever is opened first loads the code for all of them.
 */
const loadSchedule = () => import('../../booking/schedule/scheduleChunk');
/**
 * `TrainerCatalogScreen` comes from here and not from the trainers' chunk, and so it waits for
 * `shopStore` as the shop's own screens do.
 */
const loadShop = () => import('../../shop/views/shopChunk');
/**
 * Neither screen drawn from this chunk names a store, so both can draw as soon as the code is
 * there.
 */
const loadTrainers = () => import('../../booking/trainers/trainersChunk');

// Each feature registers its screens here as they land, each as a lazy chunk of its own (one line:
// `[Name]: lazyScreen(() => import('../../feature/NameScreen'), 'NameScreen')`); every other name
// shows the stand-in. The onboarding is a chunk of its own; the sign-in screens past it share one
// and wait for the phone library too.
const BUILT: Partial<Record<string, ComponentType>> = {
  [AuthScreens.OnboardingScreen]: lazyScreen(loadOnboarding, 'OnboardingScreen', undefined, {
    atStart: true,
  }),
  [AuthScreens.AuthScreen]: lazyScreen(loadSignIn, 'AuthScreen', needsSignIn),
  [AuthScreens.SendCodeScreen]: lazyScreen(loadSignIn, 'SendCodeScreen', needsSignIn),
  [AuthScreens.CallGateScreen]: lazyScreen(loadSignIn, 'CallGateScreen', needsSignIn),
  [AuthScreens.MessengerAuthScreen]: lazyScreen(loadSignIn, 'MessengerAuthScreen', needsSignIn),
  [AuthScreens.RegisterScreen]: lazyScreen(loadSignIn, 'RegisterScreen', needsSignIn),
  [NotAnimation.ImageAndVideoGalleryScreen]: lazyScreen(
    () => import('../../ui/gallery/ImageAndVideoGalleryScreen'),
    'ImageAndVideoGalleryScreen',
  ),
  [OverlayScreens.SelectBranchScreen]: lazyScreen(
    () => import('../../profile/branches/SelectBranchScreen'),
    'SelectBranchScreen',
  ),
  [OverlayScreens.ChangeAccountScreen]: lazyScreen(
    () => import('../../profile/accounts/ChangeAccountScreen'),
    'ChangeAccountScreen',
  ),
  [OverlayScreens.AboutAppScreen]: lazyScreen(
    () => import('../../profile/about/AboutAppScreen'),
    'AboutAppScreen',
  ),
  [OverlayScreens.LeaderBoardScreen]: lazyScreen(
    () => import('../../progress/leaderboard/LeaderBoardScreen'),
    'LeaderBoardScreen',
    needsStores('leaderBoardStore'),
  ),
  [OverlayScreens.ListLeaderBoardScreen]: lazyScreen(
    () => import('../../progress/leaderboard/ParticipantScreens'),
    'ListLeaderBoardScreen',
    needsStores('leaderBoardStore'),
  ),
  [OverlayScreens.ParticipantLeaderBoardScreen]: lazyScreen(
    () => import('../../progress/leaderboard/ParticipantScreens'),
    'ParticipantLeaderBoardScreen',
    needsStores('leaderBoardStore'),
  ),
  [ProfileScreens.ProfileScreen]: lazyScreen(
    () => import('../../profile/screen/ProfileScreen'),
    'ProfileScreen',
  ),
  [OverlayScreens.NotificationsScreen]: lazyScreen(
    () => import('../../profile/notifications/NotificationsScreen'),
    'NotificationsScreen',
    needsStores('notificationInbox'),
  ),
  [OverlayScreens.EditProfileScreen]: lazyScreen(
    () => import('../../profile/edit/EditProfileScreen'),
    'EditProfileScreen',
  ),
  [OverlayScreens.InviteFriendScreen]: lazyScreen(
    () => import('../../profile/invite/InviteFriendScreen'),
    'InviteFriendScreen',
    needsStores('inviteFriendStore'),
  ),
  [OverlayScreens.PaymentMethodsScreen]: lazyScreen(
    () => import('../../payments/cards/cardsChunk'),
    'PaymentMethodsScreen',
  ),
  [OverlayScreens.MyPurchasesScreen]: lazyScreen(
    () => import('../../purchases/views/MyPurchasesScreen'),
    'MyPurchasesScreen',
  ),
  [OverlayScreens.ChatScreen]: lazyScreen(
    () => import('../../chat/views/ChatScreen'),
    'ChatScreen',
    needsStores('chatsListStore'),
  ),
  [OverlayScreens.ChatsScreen]: lazyScreen(
    () => import('../../chat/views/ChatsScreen'),
    'ChatsScreen',
    needsStores('chatsListStore'),
  ),
  [OverlayScreens.VisitHistoryScreen]: lazyScreen(
    () => import('../../progress/visits/VisitHistoryScreen'),
    'VisitHistoryScreen',
    needsStores('visitsStore'),
  ),
  [OverlayScreens.MyMeasurementsScreen]: lazyScreen(
    () => import('../../progress/measurements/MeasurementViews'),
    'MyMeasurementsScreen',
    needsStores('measurementsStore'),
  ),
  [OverlayScreens.MeasurementMetricScreen]: lazyScreen(
    () => import('../../progress/measurements/MeasurementMetricScreen'),
    'MeasurementMetricScreen',
    needsStores('measurementsStore'),
  ),
  [OverlayScreens.CourtReservationScreen]: lazyScreen(
    () => import('../../booking/court/courtChunk'),
    'CourtReservationScreen',
    needsStores('courtReservationStore'),
  ),
  [OverlayScreens.RentDetailsScreen]: lazyScreen(
    () => import('../../booking/court/courtChunk'),
    'RentDetailsScreen',
    needsStores('courtReservationStore', 'scheduleStore'),
  ),
  [ScheduleScreens.ScheduleScreen]: lazyScreen(loadSchedule, 'ScheduleScreen', needsStores('scheduleStore')),
  [OverlayScreens.ScheduleInfoScreen]: lazyScreen(
    loadSchedule,
    'ScheduleInfoScreen',
    needsStores('scheduleStore'),
  ),
  [OverlayScreens.MyRecordsScreen]: lazyScreen(
    () => import('../../booking/records/MyRecordsScreen'),
    'MyRecordsScreen',
  ),
  // The server switch exists only in a build with the developer tools.
  ...(DEVTOOLS_BUILD
    ? {
        [OverlayScreens.ChangeSettingScreen]: lazyScreen(
          () => import('../../devtools/ChangeSettingScreen'),
          'ChangeSettingScreen',
        ),
      }
    : {}),
  [OverlayScreens.BalanceScreen]: lazyScreen(
    () => import('../../payments/views/BalanceScreen'),
    'BalanceScreen',
  ),
  [OverlayScreens.PersonalTrainingScreen]: lazyScreen(
    () => import('../../booking/personal/personalChunk'),
    'PersonalTrainingScreen',
    needsStores('personalTrainingStore'),
  ),
  [HomeScreens.HomeScreen]: lazyScreen(loadHomeScreen, 'HomeScreen', undefined, { atStart: true }),
  [OverlayScreens.CreateCertificateScreen]: lazyScreen(
    () => import('../../shop/certificates/certificatesChunk'),
    'CreateCertificateScreen',
    needsStores('shopStore'),
  ),
  [OverlayScreens.QRCodeScreen]: lazyScreen(() => import('../../home/pass/QRCodeScreen'), 'QRCodeScreen'),
  [OverlayScreens.BannerItemScreen]: lazyScreen(
    () => import('../../home/articles/BannerItemScreen'),
    'BannerItemScreen',
  ),
  [OverlayScreens.NewsItemScreen]: lazyScreen(
    () => import('../../home/articles/NewsItemScreen'),
    'NewsItemScreen',
  ),
  [ShopScreens.ShopScreen]: lazyScreen(loadShop, 'ShopScreen', needsStores('shopStore')),
  [OverlayScreens.ShopCategoryDetailsScreen]: lazyScreen(
    loadShop,
    'ShopCategoryDetailsScreen',
    needsStores('shopStore'),
  ),
  [OverlayScreens.TrainerCatalogScreen]: lazyScreen(
    loadShop,
    'TrainerCatalogScreen',
    needsStores('shopStore'),
  ),
  [TrainerScreens.TrainersScreen]: lazyScreen(loadTrainers, 'TrainersScreen'),
  [OverlayScreens.TrainerScreen]: lazyScreen(loadTrainers, 'TrainerScreen'),
};

// Has to be given the bare table: `registerScreenCode` keeps only values with `ready` and
// `preload`, and the layered components have neither. Until this has run, `screenCodePending`
// answers null for these names, as though there were nothing to fetch.
registerScreenCode(BUILT);

/** Fetches a screen's chunk (and what it needs) ahead of its opening, so that it draws at once. */
export function preloadScreen(name: string): Promise<void> {
  // The table's type says only `ComponentType`, which knows no `preload`, so the cast adds it as
  // optional. The entry itself may be absent too, for instance `ChangeSettingScreen` without the
  // developer tools.
  const screen = BUILT[name] as (ComponentType & { preload?: () => Promise<void> }) | undefined;
  // A name with no entry, or a component without `preload`, resolves at once, so callers need not
  // check first. Should the fetch reject, the rejection reaches the caller, unlike in
  // `preloadScreenCode`, which swallows it.
  return screen?.preload?.() ?? Promise.resolve();
}

/**
 * Layered components by screen name, filled on first request. `withScreenLayer` returns a new
 * component type on each call, and React unmounts the old tree when the type changes, so without
 * this cache a screen would lose its state whenever its component was asked for again.
 */
const layered = new Map<string, ComponentType>();
/**
 * The first screen of each of the five tabs. They get the skip link to the tab bar, and as none of
 * them is in `OverlayScreens`, Escape does not close them.
 */
const TAB_ROOTS = new Set<string>([
  HomeScreens.HomeScreen,
  ScheduleScreens.ScheduleScreen,
  ShopScreens.ShopScreen,
  TrainerScreens.TrainersScreen,
  ProfileScreens.ProfileScreen,
]);

/** The component registered under a screen name, in its own layer (one per name, so never remounted). */
export function screenComponent(name: string): ComponentType {
  // A first call for `ShopScreen` finds nothing, wraps the entry and stores it; the second returns
  // that same component.
  let component = layered.get(name);
  if (!component) {
    component = withScreenLayer(BUILT[name] ?? PlaceholderScreen, {
      closesOnEscape: name in OverlayScreens,
      skipToTabBar: TAB_ROOTS.has(name),
    });
    layered.set(name, component);
  }
  return component;
}
