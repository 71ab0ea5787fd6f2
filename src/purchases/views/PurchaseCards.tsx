/*
 * Draws the cards for a member's purchased contracts, services, products and gift certificates.
 * Every card has the same width rule and title row; the contract, service and product cards also
 * share the price block and the pay row, while the certificate card decides on its own pay button.
 * The components are MobX observers, so a change of a settings switch or of the strings redraws
 * them. Presses lead out to the stores: deletion goes through a confirmation alert, payment
 * through the lazily loaded payment store, and a contract's details through params that are set
 * before navigation.
 */
import type { ReactNode } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { AnalyticsEvents } from '../../core/analytics/events';
import { EPaymentDestination, EPayItemType } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import type { MemberScope } from '../../core/member/MemberScope';
import { useMember } from '../../core/member/useMember';
import { plurals } from '../../i18n/plurals';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { Label } from '../../ui/captions/Label';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { formatPrice, type Price } from '../../ui/helpers/price';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { ShowAlert } from '../../ui/overlays/refs';
import { tint } from '../../ui/theme/colors';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import {
  activationText,
  canActivateFreeze,
  isSpecialService,
  latestActivationDay,
  shownPrice,
  struckPrice,
  validityText,
} from '../cardTexts';
import type { ClientContract, ClientProduct, ClientService, GiftCertificate, PurchaseLabel } from '../types';
import { ServiceStatusEnum } from '../types';
import { headingProps } from '../../ui/a11y/aria';

/**
 * The window hook makes the width follow a rotation or a resize; a width read once at module load
 * would stay as it was.
 */
function useCardWidth(): number {
  return useWindowDimensions().width - normalize(32);
}

// A card shows two lines of its name and one of each other text; an answer's may be of any length.
const NAME_CHARS = 100;
const LINE_CHARS = 80;
const LABEL_CHARS = 30;

/**
 * Children go under the name in the same column, as the product card does with its payment date. A
 * label with an empty text draws nothing, so no blank chip appears beside the name.
 */
const TitleRow = observer(function TitleRow({
  name,
  label,
  children,
}: {
  name: string;
  label: PurchaseLabel | undefined;
  children?: ReactNode;
}) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.flex}>
        <TextView textStyle="H3 Bold" numberOfLines={2} {...headingProps(2)}>
          {clipped(name, NAME_CHARS)}
        </TextView>
        {children}
      </View>
      {label?.text ? (
        <Label
          title={clipped(label.text, LABEL_CHARS)}
          textColor={label.text_color}
          backgroundColor={label.color}
        />
      ) : null}
    </View>
  );
});

/**
 * Returns nothing at all when prices are switched off, so the unit price disappears together with
 * the main one. The unit price is also left out when it is missing or zero.
 */
const PriceBlock = observer(function PriceBlock({
  item,
  perVisit,
  zeroCurrencyFrom,
}: {
  item: { price_to_pay?: Price; price_full?: Price; price_template?: Price };
  perVisit?: Price;
  zeroCurrencyFrom?: Price;
}) {
  const { settingsStore, localeStore } = stores;
  if (!settingsStore.isPricesEnabled) return null;
  const { priceLocale, strings } = localeStore;
  let price = shownPrice(item);
  // A missing price counts as zero here. When the amount shown is 0 RUB and zeroCurrencyFrom is in
  // KZT, the card prints zero in KZT; a non-zero amount keeps its own currency. Without
  // zeroCurrencyFrom the price is passed on as it is.
  if (zeroCurrencyFrom && Number(price?.value ?? 0) === 0)
    price = { value: 0, currency: zeroCurrencyFrom.currency };
  const old = struckPrice(item);
  return (
    <View>
      <View style={styles.priceRow}>
        <TextView textStyle="H2 Bold" testID="purchase_price">
          {formatPrice(price, priceLocale)}
        </TextView>
        {old ? (
          <TextView textStyle="Body R14" color="secondary" style={styles.struck}>
            {formatPrice(old, priceLocale)}
          </TextView>
        ) : null}
      </View>
      {perVisit && Number(perVisit.value) !== 0 ? (
        <TextView textStyle="Body R14" color="secondary">
          {`${formatPrice(perVisit, priceLocale)}/${strings.piece}`}
        </TextView>
      ) : null}
    </View>
  );
});

/**
 * The background is the primary colour from the settings at 0.1 strength, read during render so
 * that the box follows a change of the app colours.
 */
const TintedBox = observer(function TintedBox({
  title,
  subtitle,
  titleStyle,
}: {
  title: string;
  subtitle?: string;
  titleStyle: 'Body B16' | 'Body R16';
}) {
  const { primary } = stores.settingsStore.appColors;
  return (
    <View style={[styles.tinted, { backgroundColor: tint(primary, 0.1) }]} testID="purchase_box">
      <TextView textStyle={titleStyle} color="main" center>
        {title}
      </TextView>
      {subtitle ? (
        <TextView textStyle="Cap SM10" color="main" center>
          {subtitle}
        </TextView>
      ) : null}
    </View>
  );
});

/**
 * Nothing is deleted here directly: the request starts from onSuccess, after the member confirms.
 * The scope comes in as an argument because this is a plain function called from a press handler,
 * where a hook such as useMember cannot run.
 */
function confirmDelete(scope: MemberScope, id: number, type: EPayItemType): void {
  const strings = scope.localeStore.strings;
  ShowAlert({
    title: strings.deletingItem,
    text: strings.youWantDeleteItem,
    successTitle: strings.actions.yes,
    typeSuccess: 'error',
    onSuccess: () => void scope.myPurchasesStore.deletePurchase(id, type),
  });
}

/**
 * Shows the pay button and, if the card allows it, the delete button beside it. Since canDelete is
 * looked at only inside the row, an item without a debt never shows the delete button, whatever
 * the card passes.
 */
const PayRow = observer(function PayRow({
  item,
  type,
  canDelete,
}: {
  item: { id: number; debt_id?: number | null };
  type: EPayItemType;
  canDelete: boolean;
}) {
  // The hook must stay above the early return below: React needs the same hooks to run in the same
  // order on each render, and the debt or a switch can change between renders.
  const member = useMember();
  const { settingsStore, localeStore } = member;
  // A debt_id of null, undefined or 0 all mean that there is nothing to pay.
  if (!item.debt_id || !settingsStore.isShopEnabled || !settingsStore.isPurchasesEnabled) return null;
  const strings = localeStore.strings;
  return (
    <View style={styles.payRow}>
      <View style={styles.flex}>
        <MainButton
          size="medium"
          title={strings.actions.pay}
          testID="purchase_pay"
          onPress={() =>
            void member.lazy.paymentStore.use((payment) =>
              payment.openPayModal(item as never, type, EPaymentDestination.PURCHASES),
            )
          }
        />
      </View>
      {canDelete ? (
        <TouchableCustom
          style={styles.trash}
          onPress={() => confirmDelete(member, item.id, type)}
          accessibilityRole="button"
          accessibilityLabel={strings.actions.delete}
          testID="purchase_delete"
        >
          <SvgIcon icon="Trash" size={20} fill={theme.red} />
        </TouchableCustom>
      ) : null}
    </View>
  );
});

function Line({ text }: { text: string }) {
  return (
    <TextView textStyle="Body R14" color="secondary">
      {text}
    </TextView>
  );
}

/**
 * For example, a label "Количество посещений" and the value 12 give "•  Количество посещений -
 * 12".
 */
function bullet(label: string, value: string | number): string {
  return `•  ${label} - ${value}`;
}

/** A contract's validity text, as its card and its details sheet show it. */
export function contractValidity(item: ClientContract): string {
  // Uses the root stores, so a caller needs only the contract and no member scope.
  const { strings } = stores.localeStore;
  return validityText(item.end_date, strings, stores.localeStore);
}

/**
 * Runs in a fixed order: log the opening, wait for the freeze store, select the contract in it,
 * set the sheet's params, then navigate. Navigating earlier would open the sheet before its params
 * and the selected contract are in place. If the store fails to load, the function rejects at that
 * point and no sheet opens, though the event has already been logged.
 */
export async function openContractDetails(scope: MemberScope, item: ClientContract): Promise<void> {
  const { myPurchasesStore, lazy, settingsStore, screenParamsStore } = scope;
  void AnalyticsService.log(AnalyticsEvents.PURCHASE_DETAIL_OPEN, { type: 'contract', id: item.id });
  // The details sheet offers freezing: its store comes with the first contract opened.
  const freezeStore = await lazy.freezeStore.load();
  freezeStore.selectedContractForFreeze.set(item);
  // The delete condition repeats the one in ContractPurchased, so a change to either has to be
  // made in both, or the card and its sheet will disagree.
  screenParamsStore.setParams(Modals.DescriptionPurchasesModal, {
    item,
    type: EPayItemType.CONTRACT,
    description: myPurchasesStore.myContracts.descriptionData(item, contractValidity(item)),
    isShowDeleteBtn: !!item.canDelete && !item.closed && !!item.debt_id && settingsStore.isShopEnabled,
  });
  void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.DescriptionPurchasesModal });
}

/**
 * The optional handleLayout is attached to the outer view, so a parent that passes it receives the
 * layout of the whole card, pay row included.
 */
export const ContractPurchased = observer(function ContractPurchased({
  item,
  handleLayout,
}: {
  item: ClientContract;
  handleLayout?: (event: LayoutChangeEvent) => void;
}) {
  const member = useMember();
  const { localeStore, settingsStore } = member;
  const strings = localeStore.strings;
  const width = useCardWidth();
  // A null visits_left stands for no limit: it turns into 0, which leaves out the box below and
  // puts ∞ in the visits line instead of the total.
  const visitsLeft = Number(item.visits_left ?? 0);
  let box: ReactNode = null;
  // A closed contract gets no box. An activated one shows the remaining visits if there is a
  // number to show, and one not yet activated shows the latest day for activation, worked out from
  // days_before_activation.
  if (!item.closed) {
    if (item.is_activated) {
      // The count picks two word forms, the verb before it and the noun after it: 3 gives
      // "Осталось 3 посещения".
      if (visitsLeft)
        box = (
          <TintedBox
            titleStyle="Body B16"
            title={`${plurals(visitsLeft, strings.plurals.last)} ${visitsLeft} ${plurals(visitsLeft, strings.plurals.contractVisits)}`}
          />
        );
    } else {
      box = (
        <TintedBox
          titleStyle="Body B16"
          title={strings.activeAfterVisit}
          subtitle={`${strings.butNotLater} ${latestActivationDay(item.days_before_activation, localeStore)}`}
        />
      );
    }
  }
  // Only an unpaid, open contract can be deleted, and only with the shop on. The purchases switch
  // is not tested here because PayRow checks it for the whole row.
  const canDelete = !!item.canDelete && !item.closed && !!item.debt_id && settingsStore.isShopEnabled;
  return (
    <View onLayout={handleLayout} style={[styles.card, { width }]} testID={`purchase_contract_${item.id}`}>
      {/* The pay row stays outside the pressable body: no button inside a button. */}
      <TouchableCustom
        onPress={() => void openContractDetails(member, item)}
        style={styles.body}
        accessibilityRole="button"
        testID="purchase_open"
      >
        <TitleRow name={item.name} label={item.label} />
        <Line text={bullet(strings.numberVisits, visitsLeft ? (item.visits_total ?? '') : '∞')} />
        <Line text={bullet(strings.durationExpired, contractValidity(item))} />
        <Line
          text={bullet(
            strings.activationPeriod,
            activationText(item.activation_date, false, strings, localeStore),
          )}
        />
        <PriceBlock item={item} />
        {box}
      </TouchableCustom>
      <PayRow item={item} type={EPayItemType.CONTRACT} canDelete={canDelete} />
    </View>
  );
});

/**
 * Differs from the contract card in that the body is pressable only when a freeze can be
 * activated; otherwise it is a plain view that does not react to a press.
 */
export const ServicePurchased = observer(function ServicePurchased({ item }: { item: ClientService }) {
  const { localeStore, settingsStore, myPurchasesStore } = useMember();
  const strings = localeStore.strings;
  const width = useCardWidth();
  // A special service, such as rent or a freeze, gets no box, and the flag also goes to
  // activationText, which words its activation line differently: rent without a date reads
  // "Активация при первом использовании".
  const special = isSpecialService(item);
  const freezable = canActivateFreeze(item);
  // A service without a count is treated as having 0 units left, which leaves out the units box.
  const left = Number(item.count?.left ?? 0);
  let box: ReactNode = null;
  // The missing activation date is tested before the units. A service with 3 units left and no
  // activation date therefore shows its activation deadline, and "Осталось 3 услуги" appears once
  // the date is set. A done or special service skips both.
  if (!Number(item.done) && !special) {
    if (!item.activation_date) {
      box = (
        <TintedBox
          titleStyle="Body R16"
          title={strings.activeAfterVisit}
          subtitle={`${strings.butNotLater} ${latestActivationDay(item.days_before_activation, localeStore)}`}
        />
      );
    } else if (left) {
      box = (
        <TintedBox
          titleStyle="Body R16"
          title={`${plurals(left, strings.plurals.lastService)} ${left} ${plurals(left, strings.plurals.services)}`}
        />
      );
    }
  }
  // Shared by the pressable body and the button, so both ways in log the same event and open the
  // same sheet.
  const activate = () => {
    void AnalyticsService.log(AnalyticsEvents.PURCHASE_DETAIL_OPEN, { type: 'service', id: item.id });
    myPurchasesStore.openServiceFreezeModal(item);
  };
  // An expired status plays the part here that the closed flag plays for contracts; the debt and
  // shop conditions are the same.
  const canDelete =
    !!item.canDelete &&
    item.status !== ServiceStatusEnum.Expired &&
    !!item.debt_id &&
    settingsStore.isShopEnabled;
  // Built once because it goes into either a pressable or a plain wrapper below, which keeps the
  // two variants identical in content.
  const body = (
    <>
      <TitleRow name={item.name} label={item.label} />
      <Line text={bullet(strings.quantity, item.count?.total ?? 0)} />
      <Line text={bullet(strings.durationExpired, validityText(item.end_date, strings, localeStore))} />
      <Line
        text={bullet(
          strings.activationPeriod,
          activationText(item.activation_date, special, strings, localeStore),
        )}
      />
      <PriceBlock item={item} perVisit={item.price_per_visit} />
    </>
  );
  return (
    <View style={[styles.card, { width }]} testID={`purchase_service_${item.id}`}>
      {freezable ? (
        // The whole body opens the freeze sheet; the button below stays its own control.
        <TouchableCustom onPress={activate} style={styles.body} accessibilityRole="button">
          {body}
        </TouchableCustom>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      {freezable ? (
        <MainButton
          size="medium"
          type="secondary"
          title={strings.activate}
          onPress={activate}
          testID="purchase_freeze_activate"
        />
      ) : null}
      {box}
      <PayRow item={item} type={EPayItemType.SERVICE} canDelete={canDelete} />
    </View>
  );
});

/**
 * Passes the full price as zeroCurrencyFrom, so a product with nothing to pay shows its zero in
 * the currency of its full price. The payment date sits under the name and appears only when there
 * is one.
 */
export const ProductPurchased = observer(function ProductPurchased({ item }: { item: ClientProduct }) {
  const { localeStore, settingsStore } = stores;
  const strings = localeStore.strings;
  const width = useCardWidth();
  // A missing or zero count hides the quantity line instead of printing a zero.
  const count = Number(item.count ?? 0);
  // No closed or expired state is tested for a product: the flag, the debt and the shop switch
  // settle it.
  const canDelete = !!item.canDelete && !!item.debt_id && settingsStore.isShopEnabled;
  return (
    <View style={[styles.card, { width }]} testID={`purchase_product_${item.id}`}>
      <TitleRow name={item.name} label={item.label}>
        {item.pay_date ? (
          <TextView textStyle="Cap R12" color="neutral">
            {localeStore.formatMonthTime(item.pay_date)}
          </TextView>
        ) : null}
      </TitleRow>
      {count ? <Line text={`${strings.quantity} - ${count} ${strings.piece}`} /> : null}
      <PriceBlock item={item} zeroCurrencyFrom={item.price_full} />
      <PayRow item={item} type={EPayItemType.PRODUCT} canDelete={canDelete} />
    </View>
  );
});

/**
 * Has no price block and does not use PayRow: its pay button depends on who bought the certificate
 * and passes a payment destination of its own, and there is no deletion.
 */
export const CertificatePurchased = observer(function CertificatePurchased({
  item,
}: {
  item: GiftCertificate;
}) {
  const { localeStore, settingsStore, myPurchasesStore, lazy } = useMember();
  const strings = localeStore.strings;
  const width = useCardWidth();
  const certs = myPurchasesStore.myCertificates;
  // Only the buyer may pay. A recipient of an unpaid certificate sees the card without the button.
  const canPay =
    !!item.debt_id && settingsStore.isShopEnabled && !!item.is_buyer && settingsStore.isPurchasesEnabled;
  // Applying needs the debt gone, a payment date, no earlier activation and the member as owner.
  // As one condition requires a debt and the other forbids it, the pay and apply buttons never
  // show together. The apply button does not activate anything itself; it opens the same details
  // as a press on the body.
  const canApply = !item.debt_id && !item.activated_at && !!item.pay_date && !!item.is_owner;
  // The buyer and owner flags are independent, so a certificate bought for oneself says "me" on
  // both lines. The other party's name is clipped because it may be of any length.
  const body = (
    <>
      <TitleRow name={item.name} label={item.label} />
      <TextView textStyle="Body R14" color="secondary" numberOfLines={1}>
        {`${strings.sender}: ${item.is_buyer ? strings.me : clipped(item.buyer_name, LINE_CHARS)}`}
      </TextView>
      <TextView textStyle="Body R14" color="secondary" numberOfLines={1}>
        {`${strings.recipient}: ${item.is_owner ? strings.me : clipped(item.owner_name, LINE_CHARS)}`}
      </TextView>
    </>
  );
  // While there is a debt the body is a plain view, so the details cannot be opened from the card
  // until the certificate is paid.
  return (
    <View style={[styles.card, { width }]} testID={`purchase_gift_${item.id}`}>
      {item.debt_id ? (
        <View style={styles.body}>{body}</View>
      ) : (
        <TouchableCustom
          onPress={() => certs.openCertificateDetails(item)}
          style={styles.body}
          accessibilityRole="button"
        >
          {body}
        </TouchableCustom>
      )}
      {canPay ? (
        <MainButton
          size="medium"
          title={strings.actions.pay}
          testID="purchase_pay"
          onPress={() =>
            void lazy.paymentStore.use((paymentStore) =>
              paymentStore.openPayModal(
                item as never,
                EPayItemType.CERTIFICATE,
                EPaymentDestination.PURCHASED_CERTIFICATE,
              ),
            )
          }
        />
      ) : null}
      {canApply ? (
        <MainButton
          size="medium"
          title={strings.actions.apply}
          testID="purchase_cert_apply"
          onPress={() => certs.openCertificateDetails(item)}
        />
      ) : null}
    </View>
  );
});

/**
 * The flex style takes up the free width of a row: the name pushes the label to the edge, and the
 * pay button fills what the 40-wide delete button leaves.
 */
const styles = makeStyles({
  card: { borderRadius: 12, backgroundColor: theme.card004, padding: 16, gap: 8 },
  flex: { flex: 1 },
  body: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  tinted: {
    borderRadius: 8,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trash: {
    height: 40,
    width: 40,
    borderRadius: 8,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
