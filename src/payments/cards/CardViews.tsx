/*
 * Draws the saved-card list, the two sheets that bind a new card, and the subscription sheets for
 * its paying card, its payments and the note after a cancellation. The views read MobX stores
 * inside observer and leave requests to paymentMethodsStore and subscriptionStore. Binding spans
 * two sheets: the add sheet calls confirmAddCard, which keeps an invoice id in the store and opens
 * the bank page, and unmounting that page sends the check. Both sheets do their closing work in
 * effect cleanups, so it does not matter which control closed them. The shared invoice id must
 * survive from the first sheet to the second.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { formatString } from '../../i18n/formatString';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { formatPrice } from '../../ui/helpers/price';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { ShowAlert } from '../../ui/overlays/refs';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { tint } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { webAria, headingProps } from '../../ui/a11y/aria';
import { getCardBrand } from '../cardBrand';
import type { SubscriptionPayment } from '../SubscriptionStore';
import type { SavedCard } from '../types';
import { PayWebView } from '../webview/PayWebView';
import { canLoadPaymentPage, isBlockedNavigation } from '../webview/policy';
import { isCardBindingReturn } from './bindPolicy';
import { ColorNoteSheet } from '../../ui/sheets/ColorNoteSheet';
import { SheetCloseButton } from '../../ui/sheets/ModalHeader';

/**
 * The title comes from getCardBrand, not from the raw CardType, so "VISA" with last four "4242"
 * reads "Visa*4242". A type without a brand of its own, such as "UnionPay", keeps its own text.
 */
const CardTitle = observer(function CardTitle({ card }: { card: SavedCard }) {
  const brand = getCardBrand(card.CardType);
  return (
    <View style={styles.cardTitle}>
      <TextView textStyle="Body B14">{brand.title}</TextView>
      <TextView textStyle="Cap R12" color="secondary">{`*${card.CardLastFour}`}</TextView>
    </View>
  );
});

/**
 * A row takes one of two shapes. A card that pays a subscription is one large button that explains
 * why it stays, with no delete control; any other card, including one whose is_subscription_card
 * is missing, is a plain row with a delete button. Both shapes carry the same payment_method_ test
 * id, so tests tell them apart by the delete button.
 */
export const PaymentMethodItem = observer(function PaymentMethodItem({ item }: { item: SavedCard }) {
  const { settingsStore, localeStore, paymentMethodsStore } = useMember();
  const strings = localeStore.strings;
  const { primary } = settingsStore.appColors;
  const brand = getCardBrand(item.CardType);
  const icon = <SvgIcon icon={brand.logo} size={32} sizeH={20} fill={primary} />;
  if (item.is_subscription_card) {
    // Sends no request. The confirm button of this alert leads to the purchases screen, and
    // cancelling leaves the member on the list.
    const explain = () =>
      ShowAlert({
        title: strings.cardBoundTitle,
        text: strings.cardBoundDesc,
        successTitle: strings.actions.goToMyPurchases,
        cancelTitle: strings.actions.cancel,
        // An alert callback has nobody to wait for the navigation, so its promise is dropped on
        // purpose with void.
        onSuccess: () =>
          void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.MyPurchasesScreen }),
      });
    return (
      <TouchableCustom
        style={styles.cardRow}
        onPress={explain}
        accessibilityRole="button"
        testID={`payment_method_${item.id}`}
      >
        {icon}
        <View style={styles.flex}>
          <CardTitle card={item} />
          <TextView textStyle="Cap R12" color="main">
            {strings.usedForSubscription}
          </TextView>
        </View>
      </TouchableCustom>
    );
  }
  // Pressing the cross only opens this alert. The DELETE request starts in onSuccess, so an alert
  // that is dismissed leaves the card untouched.
  const confirmDelete = () =>
    ShowAlert({
      title: strings.deleteCardTitle,
      text: strings.deleteCardDesc,
      successTitle: strings.actions.delete,
      typeSuccess: 'error',
      cancelTitle: strings.actions.cancel,
      // No local update is needed here: after a successful request the store takes the card out of
      // cardsRequest and the observing list redraws, while a failed request leaves the row in
      // place.
      onSuccess: () => void paymentMethodsStore.deleteCard(item.id),
    });
  // The row itself does not react to a press, only the cross does. hitSlop adds 12 on each side of
  // the 16-wide icon, which gives a target about 40 wide. The label includes the last four digits
  // so that a screen reader can tell the delete buttons of several cards apart.
  return (
    <View style={styles.cardRow} testID={`payment_method_${item.id}`}>
      {icon}
      <View style={styles.flex}>
        <CardTitle card={item} />
      </View>
      <TouchableCustom
        onPress={confirmDelete}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={`${strings.deleteCardTitle} *${item.CardLastFour}`}
        testID={`payment_method_delete_${item.id}`}
      >
        <SvgIcon icon="Close" size={16} fill={theme.gray} />
      </TouchableCustom>
    </View>
  );
});

/**
 * Knows nothing about the cards: the list decides when to show it, through customEmpty. It fills
 * the height and centres itself, which relies on flexGrow in the list's cardsList style.
 */
export const PaymentMethodsEmpty = observer(function PaymentMethodsEmpty() {
  const { settingsStore, localeStore } = stores;
  return (
    <View style={styles.empty} testID="payment_methods_empty">
      <View style={styles.emptyTile}>
        <SvgIcon icon="Wallet" size={24} fill={settingsStore.appColors.primary} />
      </View>
      <TextView textStyle="Body R14" color="secondary" center style={styles.emptyText}>
        {localeStore.strings.noPaymentMethods}
      </TextView>
    </View>
  );
});

/**
 * Built once at module level, so each render passes the same element. Height 56 and separator 4
 * repeat cardRow's height and the list's itemSpacer: both have a pitch of 60, and rows keep their
 * places when the data arrives. Change these numbers together.
 */
const CARDS_SKELETON = <SkeletonList numBlocks={3} itemHeight={56} separator={4} />;

/** The member's saved bank cards, with adding and deleting. */
export const PaymentMethodsScreen = observer(function PaymentMethodsScreen() {
  const { paymentMethodsStore, localeStore } = useMember();
  const strings = localeStore.strings;
  // The list receives the request store itself rather than an array, so this screen holds no
  // loading or empty flags of its own.
  return (
    <View style={styles.screen} testID="payment_methods_screen">
      <PageHeader title={strings.paymentMethods} />
      <RefreshableList<SavedCard>
        store={paymentMethodsStore.cardsRequest}
        renderItem={({ item }) => <PaymentMethodItem item={item} />}
        skeleton={CARDS_SKELETON}
        customEmpty={<PaymentMethodsEmpty />}
        itemSpacer={4}
        contentContainerStyle={styles.cardsList}
        testID="payment_methods_list"
      />
      <MainButton
        absoluteBottom
        title={strings.addPaymentMethod}
        onPress={() =>
          void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.AddPaymentMethodModal })
        }
        testID="payment_methods_add"
      />
    </View>
  );
});

/** Explains the test charge and starts the binding. */
export const AddPaymentMethodModal = observer(function AddPaymentMethodModal({ name }: { name: string }) {
  const { settingsStore, localeStore, paymentMethodsStore, lazy } = useMember();
  const strings = localeStore.strings;
  const insets = useSafeInsets();
  // Lets Cancel close the sheet through the wrapper. The resulting unmount then runs the cleanup
  // below, the same one that runs for other ways of closing.
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // A ref and not state, because the cleanup reads it long after the effect was set up: a state
  // value would be frozen at the render that created the effect, and Continue would go unnoticed.
  const continued = useRef(false);
  // Left without Continue: a card bound later is not meant for the subscription that asked (none
  // asked if its store was never built).
  useEffect(
    () => () => {
      // Reads `built` so that closing this sheet does not create the subscription store just to
      // cancel a claim nobody made. Releasing the claim clears isBindNewCardToContract, without
      // which the next card bound from the plain list would be put on that contract.
      if (!continued.current) lazy.subscriptionStore.built?.cancelNewCardForContract();
    },
    [lazy],
  );
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      accessibilityLabel={strings.addCardModalTitle}
    >
      <View style={[styles.addCard, { paddingBottom: insets.bottom + normalize(8) }]} testID="add_card_sheet">
        <View style={styles.walletTile}>
          <SvgIcon icon="Wallet" size={24} fill={settingsStore.appColors.primary} />
        </View>
        <TextView textStyle="Body B16" center {...headingProps(2)}>
          {strings.addCardModalTitle}
        </TextView>
        <TextView textStyle="Body R14" color="neutral" center>
          {strings.addCardModalDesc}
        </TextView>
        <View style={styles.addButtons}>
          <MainButton
            title={strings.actions.continue}
            onPress={() => {
              // Must come before the request: if this sheet goes while confirmAddCard is still
              // running, the cleanup has to see the flow as continued and keep the subscription's
              // claim.
              continued.current = true;
              // The invoice id in the store is the sign of a good start. A reply with a link
              // leaves it set, for example to 77; a reply without a link leaves it null, and the
              // flag goes back to false. finally runs whether the promise resolves or rejects.
              void paymentMethodsStore.confirmAddCard().finally(() => {
                // A start that failed leaves this sheet open: it may be left again without a card.
                if (paymentMethodsStore._bindInvoiceId === null) continued.current = false;
              });
            }}
            testID="add_card_continue"
          />
          <MainButton
            type="secondary"
            title={strings.actions.cancel}
            onPress={() => sheet.current?.close()}
            testID="add_card_cancel"
          />
        </View>
      </View>
    </BottomSheetWrapperModal>
  );
});

/** The bank's binding page; whatever removes the sheet, one binding check follows. */
export const BindCardWebViewModal = observer(function BindCardWebViewModal({ name }: { name: string }) {
  const { paymentMethodsStore, localeStore } = useMember();
  const params = useScreenParams<{ paymentLink?: string }>(Modals.BindCardWebViewModal);
  // The initialiser runs once, so the link is fixed for the life of the sheet. Later changes to
  // the screen params cannot swap the address under a binding in progress.
  const [link] = useState(() => params.paymentLink ?? '');
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Keeps the check to one per mounted sheet. The cleanup can run more than once, first if the
  // store it depends on changes and again on unmount, and the second run stops at this flag.
  const checked = useRef(false);
  // The check hangs on the cleanup rather than on the bank's return address, because the member
  // may leave by the close button or before the page has loaded. The store must still hold the
  // invoice id at this point: with 77 kept there, the request goes out with invoice_id 77, and the
  // store then resets it to null.
  useEffect(
    () => () => {
      if (checked.current) return;
      checked.current = true;
      // The sheet is already gone, so nothing here waits for the answer. The store reports the
      // outcome in a toast and, if a subscription asked for the card, passes the new card on to
      // it.
      void paymentMethodsStore.onBindFlowClose();
    },
    [paymentMethodsStore],
  );
  // Decides only whether to close. An own-site address ending in /payment/payed?invoice=5 closes
  // the sheet; /payment/return?invoice=5 lacks the marker and does not; a bank address with
  // payed?invoice=5 has the marker but the wrong host, so the page stays open. Closing sends
  // nothing by itself, the check follows from the unmount.
  const onNavigate = (url: string) => {
    if (isBlockedNavigation(url)) return;
    if (isCardBindingReturn(url)) sheet.current?.close();
  };
  // The link is tested before a frame is created. A refused link shows a message in the same
  // sheet, and closing it still leads to the binding check.
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      title=""
      accessibilityLabel={localeStore.strings.addCardModalTitle}
      rightButton={<SheetCloseButton onPress={() => sheet.current?.close()} />}
    >
      <View style={styles.fill} testID="bind_card_web_view">
        {canLoadPaymentPage(link) ? (
          <PayWebView
            source={link}
            onNavigate={onNavigate}
            title={localeStore.strings.addCardModalTitle}
            testID="bind_card_page"
          />
        ) : (
          <TextView textStyle="Body R14" color="secondary" center testID="bind_card_refused">
            {localeStore.strings.linkNotOpen}
          </TextView>
        )}
      </View>
    </BottomSheetWrapperModal>
  );
});

/** The card that pays a subscription: a saved one or a new one. */
export const ChangeSubscriptionCardModal = observer(function ChangeSubscriptionCardModal({
  name,
}: {
  name: string;
}) {
  const { paymentMethodsStore, settingsStore, localeStore } = useMember();
  // This sheet cannot be drawn without the subscription store, so it goes through useLoaded,
  // whereas the add sheet only looks at a store that already exists.
  const subscriptionStore = useLoaded((scope) => scope.lazy.subscriptionStore);
  const strings = localeStore.strings;
  const { primary } = settingsStore.appColors;
  // The choice lives in the store, not in this component. openChangeCard(7002, 15) preselects card
  // 15 before the sheet opens, a tap overwrites the id, and only Save sends it. Closing without
  // Save therefore changes nothing on the server.
  const selected = subscriptionStore.selectedCardId.value;
  // Save sits in the footer, outside the ScrollView, so it does not scroll away with a long list
  // of cards.
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      accessibilityLabel={strings.changeSubscriptionCard}
      footerComponent={
        <MainButton
          title={strings.actions.save}
          onPress={() => void subscriptionStore.saveCard()}
          style={styles.pinned}
          testID="subscription_card_save"
        />
      }
    >
      <ScrollView contentContainerStyle={styles.sheetContent}>
        <ModalHeader title={strings.changeSubscriptionCard} />
        <View style={styles.cardChoices} accessibilityRole="radiogroup">
          {paymentMethodsStore.cardsRequest.value.map((card) => {
            // Strict comparison: both ids must have the same type, since "15" would not match 15.
            // If the selected id is not among the saved cards, no row is marked.
            const isSelected = card.id === selected;
            const brand = getCardBrand(card.CardType);
            // The border is present on unselected rows too, only transparent, so selecting a card
            // does not shift its content by the border's width.
            return (
              <TouchableCustom
                key={String(card.id)}
                style={[styles.cardRow, styles.choice, { borderColor: isSelected ? primary : 'transparent' }]}
                onPress={() => subscriptionStore.selectedCardId.set(card.id)}
                accessibilityRole="radio"
                {...webAria({ 'aria-checked': isSelected })}
                testID={`subscription_card_${card.id}`}
              >
                <SvgIcon icon={brand.logo} size={32} sizeH={20} fill={primary} />
                <View style={styles.flex}>
                  <CardTitle card={card} />
                </View>
                {isSelected ? <SvgIcon icon="CheckMark" size={24} fill={primary} /> : null}
              </TouchableCustom>
            );
          })}
          <TouchableCustom
            style={styles.cardRow}
            onPress={subscriptionStore.addNewCardForContract}
            accessibilityRole="button"
            testID="subscription_card_new"
          >
            <SvgIcon icon="WalletAdd" size={24} fill={primary} />
            <TextView textStyle="Body B14" style={styles.flex}>
              {strings.newCard}
            </TextView>
            <SvgIcon icon="Plus" size={20} fill={primary} />
          </TouchableCustom>
        </View>
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/**
 * Lowers the whole text first and then raises its first character. With the pattern "d MMMM" the
 * text starts with the day, so "5 Января" becomes "5 января" and the digit stays as it is. An
 * empty text stays empty, because charAt(0) then returns an empty string.
 */
function historyDate(date: string): string {
  const text = stores.localeStore.format(date, 'd MMMM').toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The last four digits decide: type "VISA" with "4242" gives "Visa ** 4242", while a row with no
 * card, or with no digits, is shown as cashText. The caller passes that text in, which keeps this
 * function free of stores and easy to test.
 */
export function paymentMeans(row: SubscriptionPayment, cashText: string): string {
  if (row.card?.last_four) return `${getCardBrand(row.card.type ?? '').title} ** ${row.card.last_four}`;
  return cashText;
}

/**
 * The rows share one test id, since a payment has no id of its own here. Reading priceLocale
 * inside the observer makes the amounts redraw when the locale changes.
 */
const HistoryRow = observer(function HistoryRow({ item }: { item: SubscriptionPayment }) {
  const { settingsStore, localeStore } = stores;
  const { primary } = settingsStore.appColors;
  return (
    <View style={styles.historyRow} testID="subscription_history_row">
      <View style={[styles.historyTile, { backgroundColor: tint(primary, 0.1) }]}>
        <SvgIcon icon="Wallet" size={18} fill={primary} />
      </View>
      <View style={styles.flex}>
        <TextView textStyle="Body B14">{historyDate(item.date)}</TextView>
        <TextView textStyle="Cap R12" color="secondary" marginTop={2}>
          {paymentMeans(item, localeStore.strings.cash)}
        </TextView>
      </View>
      <TextView textStyle="H3 Bold">{formatPrice(item.amount, localeStore.priceLocale)}</TextView>
    </View>
  );
});

/**
 * Follows the loaded rows: 36 is the height of the historyTile and 16 the list's itemSpacer, a
 * pitch of 52.
 */
const HISTORY_SKELETON = <SkeletonList numBlocks={5} itemHeight={36} separator={16} />;

/**
 * Receives no contract id. It shows whatever historyRequest holds, so
 * subscriptionStore.openHistory must be called with the contract first; that call also sends the
 * request.
 */
export const PaymentHistoryModal = observer(function PaymentHistoryModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const subscriptionStore = useLoaded((scope) => scope.lazy.subscriptionStore);
  const strings = localeStore.strings;
  // Keys join date and index because two payments may share a date: "2031-01-01-0" and
  // "2031-01-01-1" stay distinct.
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      accessibilityLabel={strings.paymentHistory}
    >
      <View style={styles.sheetContent}>
        <ModalHeader title={strings.paymentHistory} />
        <RefreshableList<SubscriptionPayment>
          store={subscriptionStore.historyRequest}
          renderItem={({ item }) => <HistoryRow item={item} />}
          keyExtractor={(item, index) => `${item.date}-${index}`}
          skeleton={HISTORY_SKELETON}
          itemSpacer={16}
          testID="subscription_history"
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

export const SuccessCancelSubscriptionModal = observer(function SuccessCancelSubscriptionModal({
  name,
}: {
  name: string;
}) {
  const strings = stores.localeStore.strings;
  // The caller has to set the title in the screen params before opening this sheet; a missing one
  // is replaced with an empty string, so the sentence is still formatted.
  const { title } = useScreenParams<{ title?: string }>(Modals.SuccessCancelSubscriptionModal);
  return (
    <ColorNoteSheet
      name={name}
      testID="subscription_cancelled"
      topSpace={16}
      title={strings.successful}
      text={formatString(strings.subscCancel, title ?? '')}
      buttons={[
        {
          title: strings.actions.great,
          type: 'white',
          testID: 'subscription_cancelled_ok',
          // The sheet hands its own close function to the button, so no ref is needed here. The
          // cancellation is not started from this view.
          onPress: (close) => close(),
        },
      ]}
    />
  );
});

/**
 * Some values depend on each other. The bottom padding of 120 in cardsList keeps the last card
 * clear of the button pinned over the list, flexGrow lets the empty state centre itself in the
 * free height, and cardRow's height is repeated in the cards skeleton.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  flex: { flex: 1 },
  fill: { flex: 1 },
  cardsList: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 120, flexGrow: 1 },
  cardRow: {
    height: 56,
    borderRadius: 12,
    backgroundColor: theme.card004,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  choice: { borderWidth: 1 },
  cardTitle: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  emptyTile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { maxWidth: 240 },
  addCard: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  walletTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtons: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 16 },
  cardChoices: { gap: 8, marginTop: 16 },
  pinned: { marginHorizontal: 16, marginBottom: 16 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  historyTile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
