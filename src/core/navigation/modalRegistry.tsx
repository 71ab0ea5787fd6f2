import type { ComponentType } from 'react';
import { loadSignIn, needsSignInFlow } from '../../auth';
import { DEVTOOLS_BUILD } from '../../devtools/build';
import { lazyScreen } from './lazyScreen';
import { registerScreenCode } from './screenCode';
import { needsStores } from './storeNeeds';
import { Modals as ModalNames, type ModalName } from './screenNames';
import { PlaceholderScreen, PlaceholderSheet } from './lazyPlaceholders';

/**
 * The one prop that the registry's components share. Each component in `BUILT` has to accept it,
 * so a sheet that needs more must get it some other way than through props.
 */
export interface SheetProps {
  /** The sheet's registry name, handed on to its wrapper. */
  name: string;
}

/**
 * One row of the registry. The rows are made by walking the name table, so there is exactly one
 * for each sheet name, in the table's order.
 */
export interface ModalRecord {
  /**
   * Typed by the name table rather than as a plain string, so a name removed from the table stops
   * compiling wherever a record still spells it.
   */
  name: ModalName;
  comp: ComponentType<SheetProps>;
}

// Each feature puts its sheet here as it lands, as a lazy chunk (one line:
// `[ModalNames.PayModal]: lazyScreen(() => import('../../payments/PayModal'), 'PayModal')`);
// the rest show a stand-in under their own name.
const loadPurchases = () => import('../../purchases/views/purchasesChunk');
/**
 * Like the other loaders here, this is a function, so the import starts when a sheet is wanted and
 * not when the registry is evaluated. The five card sheets share it, and `PaymentMethodsScreen` in
 * the screen table imports the same module, so whichever opens first brings the code for the rest.
 */
const loadCards = () => import('../../payments/cards/cardsChunk');
/**
 * Holds the payment sheet with its web view, instalments and success sheets. `InputModal` lives in
 * this chunk too but names no store, so it can draw without waiting for `paymentStore`.
 */
const loadCheckout = () => import('../../payments/views/checkoutChunk');
/**
 * The certificate sheets are a chunk apart from the shop's, yet they read the same `shopStore`,
 * which is why each entry that uses this loader still asks for it.
 */
const loadCertificates = () => import('../../shop/certificates/certificatesChunk');
/**
 * The same module also holds `PersonalTrainingScreen`, so a sheet opened from that screen finds
 * its code already loaded.
 */
const loadPersonal = () => import('../../booking/personal/personalChunk');
/**
 * Shared with the shop screens of the screen table: the filter and the two detail sheets come with
 * the code of the page beneath them.
 */
const loadShop = () => import('../../shop/views/shopChunk');
/**
 * The trainer sheets name no store, so their chunk is all that they wait for.
 */
const loadTrainers = () => import('../../booking/trainers/trainersChunk');

/**
 * The key is the route name and the string handed to `lazyScreen` is the chunk's export; here they
 * are spelled alike, but only the export has to exist in the module. The third argument lists what
 * must be there besides the code: `PaymentCourtReservationSuccessModal`, for one, waits for both
 * `paymentStore` and `courtReservationStore`. `Partial` lets a name be absent, as `LoggerScreen`
 * is without the developer tools.
 */
const BUILT: Partial<Record<ModalName, ComponentType<SheetProps>>> = {
  [ModalNames.DescriptionPurchasesModal]: lazyScreen(
    loadPurchases,
    'DescriptionPurchasesModal',
    needsStores('freezeStore', 'subscriptionStore'),
  ),
  [ModalNames.FreezeCalendarModal]: lazyScreen(
    loadPurchases,
    'FreezeCalendarModal',
    needsStores('freezeStore'),
  ),
  [ModalNames.PurchasesFreezeDetailsModal]: lazyScreen(loadPurchases, 'PurchasesFreezeDetailsModal'),
  [ModalNames.SelectContractForFreezeModal]: lazyScreen(loadPurchases, 'SelectContractForFreezeModal'),
  [ModalNames.AddPaymentMethodModal]: lazyScreen(loadCards, 'AddPaymentMethodModal'),
  [ModalNames.BindCardWebViewModal]: lazyScreen(loadCards, 'BindCardWebViewModal'),
  [ModalNames.ChangeSubscriptionCardModal]: lazyScreen(
    loadCards,
    'ChangeSubscriptionCardModal',
    needsStores('subscriptionStore'),
  ),
  [ModalNames.PaymentHistoryModal]: lazyScreen(
    loadCards,
    'PaymentHistoryModal',
    needsStores('subscriptionStore'),
  ),
  [ModalNames.SuccessCancelSubscriptionModal]: lazyScreen(loadCards, 'SuccessCancelSubscriptionModal'),
  [ModalNames.SelectNextTypeAuthModal]: lazyScreen(loadSignIn, 'SelectNextTypeAuthModal', needsSignInFlow),
  [ModalNames.DateTimePickerModal]: lazyScreen(
    () => import('../../ui/picker/DateTimePickerModal'),
    'DateTimePickerModal',
  ),
  [ModalNames.BranchDetailsModal]: lazyScreen(
    () => import('../../profile/branches/BranchDetailsModal'),
    'BranchDetailsModal',
  ),
  // Only a build with the developer tools holds the request log's chunk at all.
  ...(DEVTOOLS_BUILD
    ? { [ModalNames.LoggerScreen]: lazyScreen(() => import('../../devtools/LoggerScreen'), 'LoggerScreen') }
    : {}),
  [ModalNames.ComplaintUserLeaderBoardModal]: lazyScreen(
    () => import('../../progress/leaderboard/LeaderBoardSheets'),
    'ComplaintUserLeaderBoardModal',
    needsStores('leaderBoardStore'),
  ),
  [ModalNames.ReportComplaintSuccessModal]: lazyScreen(
    () => import('../../progress/leaderboard/LeaderBoardSheets'),
    'ReportComplaintSuccessModal',
    needsStores('leaderBoardStore'),
  ),
  [ModalNames.GettingPointsLeaderBoardModal]: lazyScreen(
    () => import('../../progress/leaderboard/LeaderBoardSheets'),
    'GettingPointsLeaderBoardModal',
    needsStores('leaderBoardStore'),
  ),
  [ModalNames.NotificationDetailsModal]: lazyScreen(
    () => import('../../profile/notifications/NotificationDetailsModal'),
    'NotificationDetailsModal',
    needsStores('notificationInbox', 'pushRouting'),
  ),
  [ModalNames.ChangeLanguageModal]: lazyScreen(
    () => import('../../profile/edit/ChangeLanguageModal'),
    'ChangeLanguageModal',
  ),
  [ModalNames.InviteFriendModal]: lazyScreen(
    () => import('../../profile/invite/InviteFriendModal'),
    'InviteFriendModal',
    needsStores('inviteFriendStore'),
  ),
  [ModalNames.AppAddReviewModal]: lazyScreen(
    () => import('../../profile/rate/AppAddReviewModal'),
    'AppAddReviewModal',
  ),
  [ModalNames.SendReviewSuccessModal]: lazyScreen(
    () => import('../../profile/rate/SendReviewSuccessModal'),
    'SendReviewSuccessModal',
  ),
  [ModalNames.ChannelsListModal]: lazyScreen(
    () => import('../../chat/views/ChannelsListModal'),
    'ChannelsListModal',
    needsStores('chatsListStore'),
  ),
  [ModalNames.SelectChatFileModal]: lazyScreen(
    () => import('../../chat/views/SelectChatFileModal'),
    'SelectChatFileModal',
    needsStores('chatsListStore'),
  ),
  [ModalNames.AddMeasurementModal]: lazyScreen(
    () => import('../../progress/measurements/MeasurementSheets'),
    'AddMeasurementModal',
    needsStores('measurementsStore'),
  ),
  [ModalNames.MeasurementDetailsModal]: lazyScreen(
    () => import('../../progress/measurements/MeasurementSheets'),
    'MeasurementDetailsModal',
    needsStores('measurementsStore'),
  ),
  [ModalNames.MeasurementInfoModal]: lazyScreen(
    () => import('../../progress/measurements/MeasurementSheets'),
    'MeasurementInfoModal',
    needsStores('measurementsStore'),
  ),
  [ModalNames.ScheduleFilterModal]: lazyScreen(
    () => import('../../booking/schedule/scheduleChunk'),
    'ScheduleFilterModal',
    needsStores('scheduleStore'),
  ),
  [ModalNames.ScheduleRecordSuccessModal]: lazyScreen(
    () => import('../../booking/schedule/scheduleChunk'),
    'ScheduleRecordSuccessModal',
    needsStores('scheduleStore'),
  ),
  [ModalNames.SchedulePaymentCatalogModal]: lazyScreen(
    () => import('../../booking/schedule/scheduleChunk'),
    'SchedulePaymentCatalogModal',
    needsStores('scheduleStore'),
  ),
  [ModalNames.PersonalTrainingFilterModal]: lazyScreen(
    loadPersonal,
    'PersonalTrainingFilterModal',
    needsStores('personalTrainingStore'),
  ),
  [ModalNames.PersonalRecordSuccessModal]: lazyScreen(
    loadPersonal,
    'PersonalRecordSuccessModal',
    needsStores('personalTrainingStore'),
  ),
  [ModalNames.SuccessCancelRentModal]: lazyScreen(
    () => import('../../booking/court/courtChunk'),
    'SuccessCancelRentModal',
    needsStores('courtReservationStore', 'scheduleStore'),
  ),
  [ModalNames.CourtDetailsModal]: lazyScreen(
    () => import('../../booking/court/courtChunk'),
    'CourtDetailsModal',
    needsStores('courtReservationStore'),
  ),
  [ModalNames.ShopFilterModal]: lazyScreen(loadShop, 'ShopFilterModal', needsStores('shopStore')),
  [ModalNames.ShopContractDetailsModal]: lazyScreen(
    loadShop,
    'ShopContractDetailsModal',
    needsStores('shopStore'),
  ),
  [ModalNames.ShopServiceDetailsModal]: lazyScreen(
    loadShop,
    'ShopServiceDetailsModal',
    needsStores('shopStore'),
  ),
  [ModalNames.PayModal]: lazyScreen(loadCheckout, 'PayModal', needsStores('paymentStore')),
  [ModalNames.PaymentWebViewModal]: lazyScreen(
    loadCheckout,
    'PaymentWebViewModal',
    needsStores('paymentStore'),
  ),
  [ModalNames.PaymentInstallmentsModal]: lazyScreen(
    loadCheckout,
    'PaymentInstallmentsModal',
    needsStores('paymentStore'),
  ),
  [ModalNames.InputModal]: lazyScreen(loadCheckout, 'InputModal'),
  [ModalNames.PaymentCashSuccessModal]: lazyScreen(
    loadCheckout,
    'PaymentCashSuccessModal',
    needsStores('paymentStore'),
  ),
  [ModalNames.PaymentDepositSuccessModal]: lazyScreen(
    loadCheckout,
    'PaymentDepositSuccessModal',
    needsStores('paymentStore'),
  ),
  [ModalNames.PaymentShopSuccessModal]: lazyScreen(
    loadCheckout,
    'PaymentShopSuccessModal',
    needsStores('paymentStore'),
  ),
  [ModalNames.PaymentCertificateSuccessModal]: lazyScreen(
    loadCheckout,
    'PaymentCertificateSuccessModal',
    needsStores('paymentStore'),
  ),
  [ModalNames.PaymentFreezeSuccessModal]: lazyScreen(
    loadCheckout,
    'PaymentFreezeSuccessModal',
    needsStores('paymentStore'),
  ),
  [ModalNames.PaymentCourtReservationSuccessModal]: lazyScreen(
    loadCheckout,
    'PaymentCourtReservationSuccessModal',
    needsStores('paymentStore', 'courtReservationStore'),
  ),
  [ModalNames.InfoPaymentModal]: lazyScreen(loadCertificates, 'InfoPaymentModal', needsStores('shopStore')),
  [ModalNames.SelectTimeZoneModal]: lazyScreen(
    loadCertificates,
    'SelectTimeZoneModal',
    needsStores('shopStore'),
  ),
  [ModalNames.GiftCertificateModal]: lazyScreen(
    loadCertificates,
    'GiftCertificateModal',
    needsStores('shopStore'),
  ),
  [ModalNames.ApplyCertificateSuccessModal]: lazyScreen(
    loadCertificates,
    'ApplyCertificateSuccessModal',
    needsStores('shopStore'),
  ),
  [ModalNames.TrainerAddReviewModal]: lazyScreen(loadTrainers, 'TrainerAddReviewModal'),
  [ModalNames.TrainerComplaintModal]: lazyScreen(loadTrainers, 'TrainerComplaintModal'),
  [ModalNames.TrainerComplainSuccessModal]: lazyScreen(loadTrainers, 'TrainerComplainSuccessModal'),
};
// Passes `BUILT` and not the finished list, so a name without an entry is never registered here,
// and `screenCodePending` answers null for it: there is nothing to wait for. The screen table
// registers into the same map, which works because no name sits in two tables.
registerScreenCode(BUILT);

/**
 * Picks the component for a name that `BUILT` leaves out, so that opening it still draws
 * something.
 */
function standIn(name: ModalName): ComponentType<SheetProps> {
  return name === ModalNames.LoggerScreen ? PlaceholderScreen : PlaceholderSheet;
}

/** The sheet registry: one component for each name that can be open in the sheet stack. */
export const Modals: readonly ModalRecord[] = Object.freeze(
  (Object.keys(ModalNames) as ModalName[]).map((name) => ({ name, comp: BUILT[name] ?? standIn(name) })),
);

/**
 * Keyed by plain string, so a route name can be looked up without a cast. It reads `Modals` while
 * the module is evaluated and therefore has to stay below it.
 */
const BY_NAME = new Map<string, ComponentType<SheetProps>>(Modals.map((m) => [m.name, m.comp]));

export function sheetComponent(name: string): ComponentType<SheetProps> | undefined {
  return BY_NAME.get(name);
}
