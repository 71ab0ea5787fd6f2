/*
 * Shows the closing sheets of the checkout, one per kind of payment. Each component takes its
 * texts from the locale store, decides its buttons and passes both to ResultSheet, which draws
 * them through ColorNoteSheet. Some buttons call the close function they are given; others start
 * navigation or a store action and do not call close themselves. Some sheets also read the payment
 * or court store while rendering, so those stores must still hold the finished payment's data when
 * the sheet appears.
 */
import { observer } from 'mobx-react-lite';
import { EPaymentDestination } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MainTabs, OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import { formatString } from '../../i18n/formatString';
import { formatPrice, type Price } from '../../ui/helpers/price';
import { ColorNoteSheet, type NoteButton } from '../../ui/sheets/ColorNoteSheet';

export interface ResultSheetProps {
  name: string;
  title: string;
  message: string;
  buttons: NoteButton[];
  testID?: string;
  onClose?: () => void;
}

/**
 * Raises only the first character and leaves the rest as it is: 'saturday' becomes 'Saturday'. It
 * serves weekday names, which some languages write in lower case.
 */
function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The common form of the result sheets: the club colour, a tile, the texts and the next steps. */
export function ResultSheet({ name, title, message, buttons, testID, onClose }: ResultSheetProps) {
  // The conditional spreads leave testID and onClose out entirely when they are not given, instead
  // of passing them on as undefined.
  return (
    <ColorNoteSheet
      name={name}
      {...(testID ? { testID } : {})}
      iconSize={24}
      tileSize={48}
      topSpace={16}
      // Some titles carry the line breaks of a joined text block; the sheet sets its own spacing.
      title={title.trim()}
      text={message}
      buttons={buttons}
      {...(onClose ? { onClose } : {})}
    />
  );
}

/**
 * The step back is awaited first because it has to leave the sheet; in the opposite order it would
 * undo the purchases screen just opened. If going back fails, the navigation does not run.
 */
async function toPurchases(): Promise<void> {
  await AppNavigator.goBack();
  await AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.MyPurchasesScreen });
}

type SheetProps = { name: string };

export const PaymentCashSuccessModal = observer(function PaymentCashSuccessModal({ name }: SheetProps) {
  const strings = stores.localeStore.strings;
  return (
    <ResultSheet
      name={name}
      title={strings.payInClub}
      message={strings.payInClubDesc}
      testID="modal_cash_pay_success"
      buttons={[{ type: 'white', title: strings.actions.understandably, onPress: (close) => close() }]}
    />
  );
});

export const PaymentDepositSuccessModal = observer(function PaymentDepositSuccessModal({ name }: SheetProps) {
  const strings = stores.localeStore.strings;
  return (
    <ResultSheet
      name={name}
      title={strings.replenishmentBalance}
      message={strings.replenishmentSuccess}
      testID="modal_deposit_success"
      buttons={[
        {
          type: 'white',
          title: strings.actions.great,
          onPress: (close) => close(),
          testID: 'btn_deposit_success',
        },
      ]}
    />
  );
});

export const PaymentShopSuccessModal = observer(function PaymentShopSuccessModal({ name }: SheetProps) {
  const strings = stores.localeStore.strings;
  // A checkout started from the purchases screen gets only the closing button, since a link to
  // that same screen would add nothing. From anywhere else the purchases button comes first and
  // the closing one second.
  const fromPurchases =
    useLoaded((scope) => scope.lazy.paymentStore).openFrom === EPaymentDestination.PURCHASES;
  const buttons: NoteButton[] = [];
  if (!fromPurchases) {
    buttons.push({
      type: 'whiteOpacity',
      title: strings.actions.openMyPurchases,
      onPress: () => void toPurchases(),
    });
  }
  buttons.push({
    type: 'white',
    title: strings.actions.great,
    onPress: (close) => close(),
    testID: 'btn_pay_success',
  });
  return (
    <ResultSheet
      name={name}
      title={strings.paymentSuccess}
      message={strings.descPaymentSuccess}
      testID="modal_pay_success"
      buttons={buttons}
    />
  );
});

/**
 * The wizard's price is read through the shop store's built instance with optional chaining, so a
 * shop store that has not been built gives undefined here and is not created just for this text.
 */
export const PaymentCertificateSuccessModal = observer(function PaymentCertificateSuccessModal({
  name,
}: SheetProps) {
  const { strings, priceLocale } = stores.localeStore;
  const member = useMember();
  const payment = useLoaded((scope) => scope.lazy.paymentStore);
  // The paid item's own amount (the wizard's sum only when the item carries none); no price, no amount.
  const wizardPrice = member.lazy.shopStore.built?.certificateStore.priceCertificate;
  const product = payment.paymentProduct as { price_to_pay?: Price; price_template?: Price } | null;
  // Only null or undefined falls through to the next source, so a price_to_pay of 0 is kept even
  // when price_template holds 5000.
  const price = product?.price_to_pay ?? product?.price_template ?? wizardPrice;
  const buttons: NoteButton[] = [];
  // Here the purchases button appears only for checkouts opened from the certificate shop, while
  // the shop sheet offers it everywhere except from the purchases screen.
  if (payment.openFrom === EPaymentDestination.SHOP_CERTIFICATE) {
    buttons.push({ type: 'white', title: strings.redirectMyPurchases, onPress: () => void toPurchases() });
  }
  buttons.push({ type: 'whiteOpacity', title: strings.actions.understandably, onPress: (close) => close() });
  return (
    <ResultSheet
      name={name}
      testID="modal_cert_pay_success"
      title={strings.thanks}
      message={formatString(strings.descPayCert, formatPrice(price, priceLocale))}
      buttons={buttons}
    />
  );
});

export const PaymentFreezeSuccessModal = observer(function PaymentFreezeSuccessModal({ name }: SheetProps) {
  const strings = stores.localeStore.strings;
  const { myPurchasesStore } = useMember();
  return (
    <ResultSheet
      name={name}
      title={strings.youPayService}
      message={strings.activateFreeze}
      buttons={[
        {
          type: 'white',
          title: strings.activate,
          // The close function is not used here; what becomes of the sheet is left to
          // openActiveContractFreeze.
          onPress: () => void myPurchasesStore.myContracts.openActiveContractFreeze(),
        },
        {
          type: 'whiteOpacity',
          title: strings.returnMain,
          onPress: () => {
            // Same order as in toPurchases: the sheet is left first, and the home tab opens once
            // that has finished.
            void AppNavigator.goBack().then(() =>
              AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Home }),
            );
          },
        },
      ]}
    />
  );
});

export const PaymentCourtReservationSuccessModal = observer(function PaymentCourtReservationSuccessModal({
  name,
}: SheetProps) {
  const { strings, format } = stores.localeStore;
  // The day and slot are read from the court store on render, and resetAfterPayment is tied to
  // onClose. Resetting earlier could change the text while the sheet is still open.
  const court = useLoaded((scope) => scope.lazy.courtReservationStore);
  const day = court.currentDay.value;
  // Without a selected slot the time is left blank, so the word 'undefined' cannot reach the
  // message.
  const time = court.selectedSlotTime.selected?.time ?? '';
  // The argument order must match the placeholders in the translated text: weekday, date, time,
  // section name. For 7 March 2026 with a slot at 18:30, English formatting gives 'Saturday', '7
  // March' and '18:30'.
  const message = formatString(
    strings.courtReservationPaymentDesc,
    capitalize(format(day, 'EEEE')),
    format(day, 'd MMMM'),
    time,
    strings.myRecords,
  );
  return (
    <ResultSheet
      name={name}
      title={strings.thanks}
      message={message}
      testID="modal_court_success"
      onClose={() => court.resetAfterPayment()}
      buttons={[
        {
          type: 'whiteOpacity',
          title: strings.addToCalendar,
          testID: 'btn_court_calendar',
          // This handler does not call close itself, so adding to the calendar works on the
          // reservation data before the reset that closing brings.
          onPress: () => void court.addReservationToCalendar(),
        },
        { type: 'white', title: strings.close, testID: 'btn_court_close', onPress: (close) => close() },
      ]}
    />
  );
});
