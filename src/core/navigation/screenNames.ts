// Every route, tab, screen and sheet name of the app. Each value is spelled like its key, so the
// tables double as keys of translations, dictionary overrides and per-screen parameters.

type NameTable<K extends string> = { readonly [P in K]: P };

/**
 * Builds a frozen table from a list of names. The `const` type parameter keeps the literals, so
 * `names(['Home', 'Shop'])` has the type `{ Home: 'Home'; Shop: 'Shop' }` without `as const` at
 * the call. A name repeated in one list collapses into a single key without an error.
 */
function names<const K extends string>(list: readonly K[]): NameTable<K> {
  const table: Partial<Record<K, K>> = {};
  for (const name of list) table[name] = name;
  // The cast holds because the loop has filled every key of `K` by now. The tables are shared by
  // the whole app, so they are frozen against a stray write.
  return Object.freeze(table) as NameTable<K>;
}

/**
 * These name the navigators themselves: `SCREEN_NAV_CONFIG` pairs one of them with the screen to
 * open inside it.
 */
export const Stacks = names(['MainTabs', 'OverlayStack', 'ModalsStack', 'AuthStack', 'NotAnimationStack']);

/**
 * Tab names, distinct from the screens that the tabs draw: `Shop` is the tab, `ShopScreen` its
 * content.
 */
export const MainTabs = names(['Home', 'Schedule', 'Shop', 'TrainerList', 'Profile']);

export const AuthScreens = names([
  'AuthScreen',
  'SendCodeScreen',
  'CallGateScreen',
  'MessengerAuthScreen',
  'RegisterScreen',
  'OnboardingScreen',
]);

export const HomeScreens = names(['HomeScreen']);
/** The Schedule tab shows this screen directly, so no route bears the name. */
export const ScheduleScreens = names(['ScheduleScreen']);
export const ShopScreens = names(['ShopScreen']);
export const TrainerScreens = names(['TrainersScreen']);
export const ProfileScreens = names(['ProfileScreen']);
/**
 * Kept out of `OverlayScreens`, so the screen layer does not bind Escape for the gallery.
 */
export const NotAnimation = names(['ImageAndVideoGalleryScreen']);
/** Registered by no navigator; nothing navigates to it. */
export const BootAppScreens = names(['LoaderScreen']);

/**
 * Being listed here has an effect: `screenComponent` makes Escape leave any screen whose name is
 * in this table. The test pins the number of names, so adding one means changing the count there.
 */
export const OverlayScreens = names([
  'PersonalTrainingScreen',
  'NewsItemScreen',
  'BalanceScreen',
  'PaymentMethodsScreen',
  'ScheduleInfoScreen',
  'RentDetailsScreen',
  'SelectBranchScreen',
  'ShopCategoryDetailsScreen',
  'TrainerCatalogScreen',
  'TrainerScreen',
  'MyPurchasesScreen',
  'MyRecordsScreen',
  'EditProfileScreen',
  'QRCodeScreen',
  'NotificationsScreen',
  'InviteFriendScreen',
  'AboutAppScreen',
  'ChangeAccountScreen',
  'LeaderBoardScreen',
  'ListLeaderBoardScreen',
  'ParticipantLeaderBoardScreen',
  'ChangeSettingScreen',
  'CreateCertificateScreen',
  'BannerItemScreen',
  'CourtReservationScreen',
  'ChatScreen',
  'ChatsScreen',
  'MyMeasurementsScreen',
  'MeasurementMetricScreen',
  'VisitHistoryScreen',
]);

/** What can be open in the sheet stack; `LoggerScreen` is opened like a sheet but draws full screen. */
export const Modals = names([
  'CourtDetailsModal',
  'BranchDetailsModal',
  'PaymentWebViewModal',
  'AddPaymentMethodModal',
  'BindCardWebViewModal',
  'ScheduleFilterModal',
  'SchedulePaymentCatalogModal',
  'PayModal',
  'PersonalTrainingFilterModal',
  'ChangeLanguageModal',
  'ShopFilterModal',
  'ShopContractDetailsModal',
  'ShopServiceDetailsModal',
  'FreezeCalendarModal',
  'DescriptionPurchasesModal',
  'ChangeSubscriptionCardModal',
  'PaymentHistoryModal',
  'TrainerComplaintModal',
  'TrainerComplainSuccessModal',
  'TrainerAddReviewModal',
  'InputModal',
  'NotificationDetailsModal',
  'InviteFriendModal',
  'AppAddReviewModal',
  'SendReviewSuccessModal',
  'PaymentDepositSuccessModal',
  'PaymentCashSuccessModal',
  'PaymentShopSuccessModal',
  'ScheduleRecordSuccessModal',
  'PersonalRecordSuccessModal',
  'SelectContractForFreezeModal',
  'ComplaintUserLeaderBoardModal',
  'ReportComplaintSuccessModal',
  'GettingPointsLeaderBoardModal',
  'DateTimePickerModal',
  'SuccessCancelSubscriptionModal',
  'InfoPaymentModal',
  'SelectTimeZoneModal',
  'GiftCertificateModal',
  'PaymentCertificateSuccessModal',
  'PaymentInstallmentsModal',
  'ApplyCertificateSuccessModal',
  'PurchasesFreezeDetailsModal',
  'PaymentFreezeSuccessModal',
  'PaymentCourtReservationSuccessModal',
  'SelectNextTypeAuthModal',
  'SelectChatFileModal',
  'ChannelsListModal',
  'SuccessCancelRentModal',
  'AddMeasurementModal',
  'MeasurementDetailsModal',
  'MeasurementInfoModal',
  'LoggerScreen',
]);

/**
 * The name types are derived from the tables, so a name is added or removed in one place and the
 * types follow.
 */
export type StackName = keyof typeof Stacks;
export type MainTabName = keyof typeof MainTabs;
export type AuthScreenName = keyof typeof AuthScreens;
export type OverlayScreenName = keyof typeof OverlayScreens;
/**
 * Keys the sheet registry, so an entry there under a name missing from `Modals` does not compile.
 */
export type ModalName = keyof typeof Modals;
export type NotAnimationName = keyof typeof NotAnimation;

/** Any screen or sheet name of the tables. */
export type ScreenName =
  | StackName
  | MainTabName
  | AuthScreenName
  | OverlayScreenName
  | ModalName
  | NotAnimationName
  | keyof typeof HomeScreens
  | keyof typeof ScheduleScreens
  | keyof typeof ShopScreens
  | keyof typeof TrainerScreens
  | keyof typeof ProfileScreens
  | keyof typeof BootAppScreens;

/**
 * Typed as a set of strings so that any string can be tested. A set holds just the listed names,
 * whereas `in` on the table would also find inherited ones such as `toString`.
 */
const MODAL_NAMES: ReadonlySet<string> = new Set(Object.keys(Modals));

/**
 * Takes `unknown`, so an unchecked value can be passed straight in: `PayModal` gives true, while
 * `ShopScreen`, undefined or a number gives false.
 */
export function isModalName(name: unknown): name is ModalName {
  return typeof name === 'string' && MODAL_NAMES.has(name);
}
