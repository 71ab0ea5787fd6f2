/*
 * Draws the checkout sheet and sends the pay press to the handler that fits what is being bought.
 * The state lives in the lazily loaded payment store: its cards manager holds the method tiles and
 * the selected one, its form manager the promo code, the e-mail and the balance switch. The blocks
 * for balance, totals, instalments and notes read that store themselves, so each redraws on its
 * own when its values change. The store has to be filled by opening a payment before the sheet is
 * rendered, because destination and product decide which blocks appear.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { EPaymentDestination, EPaymentMethod } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import { formatString } from '../../i18n/formatString';
import { plurals } from '../../i18n/plurals';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { formatAmount, formatPrice } from '../../ui/helpers/price';
import { openExternalUrl } from '../../ui/helpers/links';
import { hasIconKey } from '../../ui/icons/registry';
import { ServerIcon } from '../../ui/icons/ServerIcon';
import { SelectableInput } from '../../ui/inputs/SelectableInput';
import { GrayContainerView } from '../../ui/lists/GrayContainerView';
import { Switch } from '../../ui/menu/Switch';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { mixColors } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { amountOf } from '../checkout/pricing';
import type { PayMethodEntry } from '../types';
import { readableText, textColor } from '../../ui/a11y/palette';

/**
 * The scroll to the selected tile is computed from this width plus the 16 gap of the tile row, so
 * a change to either has to be carried into that sum.
 */
export const TILE_WIDTH = 144;
export const SCROLL_TO_SELECTED_MS = 250;

/**
 * Raises the first letter and leaves the others as they are, so capitals inside a title survive.
 * An empty title stays empty.
 */
function capitalizeFirst(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/**
 * `cardNum` is drawn after an asterisk on saved card tiles only, while the accessibility label
 * includes it for any tile that has one.
 */
interface PaymentCardViewProps {
  selected: boolean;
  type: PayMethodEntry['type'];
  title: string;
  cardNum?: string;
  icon: string;
  onPress: () => void;
}

/** One method tile of the pay sheet. */
export const PaymentCardView = observer(function PaymentCardView({
  selected,
  type,
  title,
  cardNum,
  icon,
  onPress,
}: PaymentCardViewProps) {
  const { primary } = stores.settingsStore.appColors;
  const isCard = type === EPaymentMethod.CARD;
  // The SBP title is shown exactly as given; other titles get a capital first letter.
  const shownTitle = type === EPaymentMethod.SBP ? title : capitalizeFirst(title);
  // The row of tiles is a radio group, so a tile reports its selection as a checked radio and not
  // just by border and tint. The selected style comes last in the array and so overrides the
  // border and background of the new card tile. An icon key the registry lacks draws no icon,
  // leaving the title.
  return (
    <TouchableCustom
      testID={`payment_card_${type}`}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={cardNum ? `${shownTitle} *${cardNum}` : shownTitle}
      style={[
        styles.tile,
        type === EPaymentMethod.NEW_CARD ? styles.newCard : null,
        selected ? { borderColor: primary, backgroundColor: mixColors(theme.white, primary, 0.15) } : null,
      ]}
    >
      {hasIconKey(icon) ? (
        <ServerIcon icon={icon} fill={primary} size={isCard ? 36 : 24} sizeH={isCard ? 10 : 20} />
      ) : null}
      <View style={styles.tileTitle}>
        <TextView textStyle="Body B14" style={styles.shrink}>
          {shownTitle}
        </TextView>
        {isCard && cardNum ? (
          <TextView textStyle="Body R14" color="secondary">
            {`*${cardNum}`}
          </TextView>
        ) : null}
      </View>
    </TouchableCustom>
  );
});

/**
 * Shows the member's balance with the switch that spends it on this purchase, and a note worded by
 * the payment store.
 */
const BalanceBlock = observer(function BalanceBlock() {
  const { balanceStore, localeStore } = useMember();
  const paymentStore = useLoaded((scope) => scope.lazy.paymentStore);
  const strings = localeStore.strings;
  // `toggle.toggle` is handed to the switch as a bare function, so it must not rely on its
  // receiver.
  const toggle = paymentStore.formManager.vexCurrencyToggleStore;
  const amount = amountOf(balanceStore.userBalance?.value);
  // The compared value is the part of the price the balance would pay, the same figure the totals
  // list as a deduction. When it is 0 the switch would change nothing, so it is disabled.
  const switchOff = amountOf(paymentStore.diffVexbalaceAndPrice.value) === 0;
  return (
    <GrayContainerView style={styles.block} gap={4}>
      <View style={styles.row}>
        <TextView textStyle="Body B16" testID="pay_balance">
          {`${formatAmount(amount, localeStore.priceLocale)} ${plurals(amount, strings.plurals.vexCurrency)}`}
        </TextView>
        <Switch
          selected={toggle.value}
          onPress={toggle.toggle}
          disabled={switchOff}
          accessibilityLabel={strings.vexCurrency}
        />
      </View>
      <TextView textStyle="Cap R12" color="secondary" testID="pay_balance_note">
        {paymentStore.vexLessText}
      </TextView>
    </GrayContainerView>
  );
});

/**
 * Lists what lowers the price and then the amount left to pay. The total is the store's
 * `finalPrice`, not a sum made here, so the rows above explain it and don't produce it.
 */
const Totals = observer(function Totals() {
  const { localeStore } = stores;
  const paymentStore = useLoaded((scope) => scope.lazy.paymentStore);
  const { strings, priceLocale } = localeStore;
  const form = paymentStore.formManager;
  const promo = form.promocodeRequest.value;
  // A refused code gives no discount, so none is listed either.
  const discount = promo?.success === true ? promo.discount_amount : undefined;
  // The two deduction rows appear independently: the promo row for an accepted code with a
  // discount, the balance row while the switch is on. For a price of 1000 and an accepted discount
  // of 300, the promo row shows 300 and the total 700. The extra gap above the total follows
  // `isDiscount`.
  return (
    <GrayContainerView style={styles.block} gap={4}>
      {discount ? (
        <View style={styles.row}>
          <TextView textStyle="Body R14">{strings.discountPromoCode}</TextView>
          <TextView textStyle="Body R14" color="error" testID="pay_discount">
            {`- ${formatPrice(discount, priceLocale)}`}
          </TextView>
        </View>
      ) : null}
      {form.vexCurrencyToggleStore.value ? (
        <View style={styles.row}>
          <TextView textStyle="Body R14">{strings.vexCurrency}</TextView>
          <TextView textStyle="Body R14" color="error" testID="pay_balance_part">
            {`- ${formatPrice(paymentStore.diffVexbalaceAndPrice, priceLocale)}`}
          </TextView>
        </View>
      ) : null}
      <View style={[styles.row, form.isDiscount ? styles.totalGap : null]}>
        <TextView textStyle="Body B16">{strings.total}</TextView>
        <TextView textStyle="Body B16" testID="pay_total">
          {formatPrice(paymentStore.finalPrice, priceLocale)}
        </TextView>
      </View>
    </GrayContainerView>
  );
});

/**
 * Offers payment by instalments: a button for each enabled provider and, from two entries in
 * `installmentData` on, a further one that opens the chooser. With a single entry there is nothing
 * to choose, so the chooser is left out.
 */
const InstallmentButtons = observer(function InstallmentButtons() {
  const { settingsStore, localeStore } = stores;
  const paymentStore = useLoaded((scope) => scope.lazy.paymentStore);
  const strings = localeStore.strings;
  // Instalments can't be combined with cash, so all three buttons are disabled while the cash tile
  // is selected. Reading the flag during render makes them follow the tiles.
  const cash = paymentStore.cardsManager.isCashPaymentMethod;
  // The argument `true` marks the payment as one by instalments; the sheet's main button calls the
  // same method with `false`.
  const start = () => void paymentStore.productHandler.startPayProduct(true);
  return (
    <>
      {settingsStore.isDolyameCreditPaymentEnabled ? (
        <MainButton
          title={strings.actions.pay}
          icon="DolyameLogo"
          iconPosition="right"
          iconSize={90}
          iconColor={theme.white}
          disabled={cash}
          onPress={start}
          style={[styles.basicButton, cash ? styles.faded : null]}
          textStyle={styles.whiteText}
          testID="pay_dolyame"
        />
      ) : null}
      {settingsStore.isTbankCreditPaymentEnabled ? (
        <MainButton
          title={strings.applyInstallment}
          icon="Tbank"
          iconPosition="left"
          iconSize={28}
          iconColor={theme.white}
          disabled={cash}
          onPress={start}
          style={[styles.yellowButton, cash ? styles.faded : null]}
          textStyle={styles.blackText}
          testID="pay_tbank"
        />
      ) : null}
      {settingsStore.installmentData.length > 1 ? (
        <MainButton
          type="success"
          title={strings.payInstallment}
          disabled={cash}
          onPress={() => {
            // Clears a choice left from an earlier visit before the chooser opens, so it starts
            // with nothing picked.
            paymentStore.selectedInstallPayment.set(null);
            void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.PaymentInstallmentsModal });
          }}
          testID="pay_installments"
        />
      ) : null}
    </>
  );
});

/**
 * Small print under the buttons: the prices of a recurrent payment and the link to the offer.
 */
const Notes = observer(function Notes() {
  const { settingsStore, localeStore } = stores;
  const paymentStore = useLoaded((scope) => scope.lazy.paymentStore);
  const { strings, priceLocale } = localeStore;
  const product = paymentStore.paymentProductData;
  const offerLink = settingsStore.offerLink;
  // With neither a recurrent product nor an offer link, nothing is returned, which avoids an empty
  // view that would still add its top margin.
  if (!product?.reccurent && !offerLink) return null;
  let recurrence = '';
  if (product?.reccurent) {
    // Without a separate next price, later payments are taken to cost the same as the first.
    const next = product.reccurent_next_price ?? product.price;
    // A price of 3000 with a next price of 2500 gives the text with both numbers, and without a
    // next price both places show 3000. If the product has no price but a next price exists, the
    // shorter text names that one alone. With neither, the note stays empty and isn't drawn.
    recurrence = product.price
      ? formatString(
          strings.reccurentInfoWithFirstMonth,
          formatPrice(product.price, priceLocale),
          formatPrice(next, priceLocale),
        )
      : next
        ? formatString(strings.reccurentInfo, formatPrice(next, priceLocale))
        : '';
  }
  // The link is nested inside the sentence's own text element, so it wraps with the words before
  // it instead of forming a separate block.
  return (
    <View style={styles.notes}>
      {recurrence ? (
        <TextView textStyle="Cap R12" color="secondary" testID="pay_recurrence_note">
          {recurrence}
        </TextView>
      ) : null}
      {offerLink ? (
        <TextView textStyle="Cap R12" color="secondary" style={styles.centre}>
          {strings.youAgree}
          <TextView
            textStyle="Cap R12"
            color="main"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openExternalUrl(offerLink)}
            testID="pay_offer_link"
          >
            {strings.offerAgreement}
          </TextView>
        </TextView>
      ) : null}
    </View>
  );
});

/** The checkout sheet: methods, promo code, receipt e-mail, balance, totals and pay. */
export const PayModal = observer(function PayModal({ name }: { name: string }) {
  const { settingsStore, localeStore } = stores;
  const member = useMember();
  const paymentStore = useLoaded((scope) => scope.lazy.paymentStore);
  const { strings, priceLocale } = localeStore;
  const insets = useSafeInsets();
  const cards = paymentStore.cardsManager;
  const form = paymentStore.formManager;
  const destination = paymentStore.openFrom;
  // A top-up has no promo field, balance block or instalments, and its pay button needs a valid
  // amount as well.
  const isTopUp = destination === EPaymentDestination.DEPOSIT;
  const isCourt = destination === EPaymentDestination.COURT_RESERVATION;
  const product = paymentStore.paymentProductData;
  // Instalments need a product with credit terms, card payments enabled in the settings, and a
  // purchase other than a top-up.
  const installmentsAllowed = !!product?.credit && !isTopUp && settingsStore.isCardsPaymentEnabled;
  const row = useRef<ScrollView>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The selection is read when the timer fires, so a tile chosen during the delay is the one
      // scrolled to. A missing selection counts as the first tile, as it does in the row itself.
      const index = cards.selectedCard.selected ?? 0;
      // The first two tiles are left where they are. For index 3, with `normalize` leaving numbers
      // unchanged, x is 3 * 160 - 144 = 336. That is where tile 2 starts (16 of padding + 2 *
      // 160), so the selected tile appears with its left neighbour beside it.
      if (index > 1)
        row.current?.scrollTo({
          x: index * normalize(TILE_WIDTH + 16) - normalize(TILE_WIDTH),
          animated: true,
        });
    }, SCROLL_TO_SELECTED_MS);
    // Closing the sheet within the delay cancels the scroll.
    return () => clearTimeout(timer);
  }, [cards]);

  // The branches are tried in order, and a plain product purchase is the fallback, so a new kind
  // of purchase needs its branch above the last line. The handlers' promises aren't awaited, so a
  // failure has to be reported by the handlers themselves.
  const pay = () => {
    if (isTopUp) void paymentStore.depositHandler.addFundsToAccount();
    else if (paymentStore.isOpenFromCertificate) void paymentStore.certificateHandler.payCertificate();
    else if (isCourt) void paymentStore.courtReservationHandler.payCourtReservation();
    else void paymentStore.productHandler.startPayProduct(false);
  };
  // True for any non-empty code, including a refused one. It controls the caption and the clearing
  // icon, and the field is marked as wrong until an answer with `success` equal to true is there,
  // so also while no answer has come.
  const promoInForce = form.promocodeText.value !== '';
  const promoAnswer = form.promocodeRequest.value;
  // An empty e-mail gets no caption and no clearing icon; the caption tells a valid address from
  // an invalid one once there is text.
  const email = form.emailText.value;
  const ready = paymentStore.isPayReady;
  // Undefined means the balance hasn't loaded. A loaded balance of 0 does not wait, and the
  // spinner is drawn above the pay button without replacing it.
  const waitingForBalance = member.balanceStore.userBalance === undefined;

  // Tiles are selected by their position in `paymentCards`, so reordering that array changes which
  // method an index means. The key uses the entry's id where there is one and the position
  // otherwise, which keeps several saved cards apart. The balance block is left out for top-ups
  // and certificates and when the balance setting is off.
  return (
    <BottomSheetWrapperModal name={name} withHeader={false} dynamic showHandle={false}>
      <View testID="pay_modal" style={{ paddingBottom: insets.bottom + normalize(8) }}>
        <ModalHeader title={strings.payment} />
        <ScrollView
          ref={row}
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="payment_cards_list"
          accessibilityRole="radiogroup"
          contentContainerStyle={styles.tiles}
          style={styles.tileRow}
        >
          {cards.paymentCards.map((entry, index) => (
            <PaymentCardView
              key={`${entry.type}:${entry.id ?? index}`}
              selected={index === (cards.selectedCard.selected ?? 0)}
              type={entry.type}
              title={entry.title}
              cardNum={entry.cardNum}
              icon={entry.logo}
              onPress={() => cards.selectCard(index)}
            />
          ))}
        </ScrollView>
        <View style={styles.fields}>
          {!isTopUp ? (
            <SelectableInput
              testID="pay_promo_field"
              placeholder={strings.promoCode}
              store={form.promocodeText}
              caption={promoInForce ? strings.promoCode : undefined}
              showIcon={promoInForce}
              icon="Close"
              onPressIcon={() => form.promocodeText.set('')}
              error={promoInForce && promoAnswer?.success !== true}
              onPress={form.openPromoModal}
            />
          ) : null}
          <SelectableInput
            testID="pay_email_field"
            placeholder={strings.emailForReceipt}
            store={form.emailText}
            caption={
              email ? (form.isEmailValid ? strings.mailForReceipt : strings.invalidEmailFormat) : undefined
            }
            showIcon={!!email}
            icon="Close"
            onPressIcon={() => form.emailText.set('')}
            error={!form.isEmailValid}
            onPress={form.openEmailModal}
          />
        </View>
        {!isTopUp && !paymentStore.isOpenFromCertificate && settingsStore.isBalanceEnabled ? (
          <BalanceBlock />
        ) : null}
        <Totals />
        <View style={styles.buttons}>
          {waitingForBalance ? (
            <ActivityIndicator accessibilityLabel={strings.payment} testID="pay_waiting_balance" />
          ) : null}
          <MainButton
            testID="handler_payment_btn"
            title={formatString(strings.toPay, formatPrice(paymentStore.finalPrice, priceLocale))}
            disabled={!ready || (isTopUp && !member.balanceStore.isTopUpValid)}
            onPress={pay}
          />
          {installmentsAllowed ? <InstallmentButtons /> : null}
        </View>
        <Notes />
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The tile row reaches 16 beyond its parent on both sides, and the padding inside it puts the
 * first tile back in line with the rest. Tiles carry a transparent border of 1, so selecting one
 * changes its colour and not its size.
 */
const styles = makeStyles({
  tileRow: { marginHorizontal: -16, marginTop: 8 },
  tiles: { gap: 16, paddingHorizontal: 16 },
  tile: {
    width: TILE_WIDTH,
    // Wider where a card's one-word name is (a large font): the name is never split or spilled.
    ...({ minWidth: 'min-content' } as object),
    // Taller when the card's name needs more lines: it wraps rather than being cut.
    minHeight: 86,
    gap: 8,
    borderRadius: 12,
    padding: 16,
    justifyContent: 'space-between',
    backgroundColor: theme.card004,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  newCard: { backgroundColor: theme.white, borderColor: theme.card004 },
  tileTitle: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 4,
  },
  shrink: { flexShrink: 1 },
  fields: { gap: 12, marginTop: 16 },
  block: { marginTop: 16, marginBottom: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  totalGap: { marginTop: 8 },
  buttons: { gap: 8, marginTop: 16 },
  basicButton: { backgroundColor: theme.basic },
  yellowButton: { backgroundColor: theme.yellow },
  whiteText: { color: readableText.onFill },
  blackText: { color: textColor(theme.basic, theme.yellow) },
  faded: { opacity: 0.3 },
  notes: { gap: 8, marginTop: 12 },
  centre: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
