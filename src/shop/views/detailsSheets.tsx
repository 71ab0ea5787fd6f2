/*
 * Builds the two bottom sheets that show a service or a contract before payment. Each sheet takes
 * an id and a destination from its screen params, finds the matching item store through the loaded
 * shop store, and passes a title, a buy callback and its detail rows to a shared frame that owns
 * the pay button. For monthly contracts the start month lives in shopStore.selectedContractMonth:
 * the month row writes it, and the buy callback goes no further until it is set. Both sheets draw
 * nothing while their item is absent.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { isSameYear, startOfMonth } from 'date-fns';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { Modals } from '../../core/navigation/screenNames';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { ShowAlert } from '../../ui/overlays/refs';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { textColor } from '../../ui/a11y/palette';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ShopDetailsParams } from '../ShopStore';
import {
  ClubsList,
  CoastView,
  DescriptionList,
  DescriptionText,
  Header,
  ScheduleTemplatesList,
} from './detailParts';

/** A content-sized sheet whose body scrolls above the pay button. */
const DetailsSheet = observer(function DetailsSheet({
  name,
  title,
  onBuy,
  testID,
  children,
}: {
  name: string;
  /**
   * Used only as the sheet's accessibility label. The wrapper's own header is switched off, so
   * callers put a Header among the children.
   */
  title: string;
  /**
   * Runs on each press of the pay button and may still decline to pay, as the contract sheet does
   * while its month is missing.
   */
  onBuy: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { settingsStore, localeStore } = stores;
  // Decides two things that must agree: whether the footer button exists, and how much bottom
  // padding the body gets (24 above the button, 40 when nothing follows it).
  const canBuy = settingsStore.isPurchasesEnabled;
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      noPadding
      accessibilityLabel={title}
      testID={testID}
      footerComponent={
        canBuy ? (
          <MainButton
            testID="redirect_pay"
            title={localeStore.strings.redirectPay}
            onPress={onBuy}
            style={styles.buy}
          />
        ) : null
      }
    >
      <View style={[styles.scroll, canBuy ? styles.withButton : styles.withoutButton]}>{children}</View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The destination is handed on to openBuyWindow exactly as the opener of the sheet supplied it.
 */
export const ShopServiceDetailsModal = observer(function ShopServiceDetailsModal({ name }: SheetProps) {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const { id, destination } = useScreenParams<ShopDetailsParams>(Modals.ShopServiceDetailsModal);
  const store = shopStore.getServiceStore(id);
  const service = store?.service.value;
  // Keep this return below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the service is found.
  if (!store || !service) return null;
  return (
    <DetailsSheet
      name={name}
      title={service.name}
      testID="service_details"
      onBuy={() => void store.openBuyWindow(destination)}
    >
      <Header item={service} />
      <DescriptionText text={service.description} />
      <ScheduleTemplatesList templates={service.schedule_template} />
      <CoastView oldPrice={service.price_full} salePrice={service.sale_price} />
    </DetailsSheet>
  );
});

/** "Выбрать" until a month is chosen; then the month's name, with the year when it is not this one. */
export function monthLabel(month: Date | null, now: Date = new Date()): string {
  const { strings, format } = stores.localeStore;
  if (!month) return strings.actions.select;
  // With now in 2030, a March 2030 date gives just the month, and January 2031 gives month and
  // year. LLLL is the standalone month form in date-fns, which suits a name shown without a day.
  return format(month, isSameYear(month, now) ? 'LLLL' : 'LLLL yyyy');
}

/**
 * Keeps no local state: the picker's callback writes the store's month, and the label reads the
 * same field during render.
 */
const ActiveMonthRow = observer(function ActiveMonthRow() {
  const { localeStore, settingsStore, screenParamsStore } = stores;
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const strings = localeStore.strings;
  const primary = textColor(settingsStore.appColors.primary, theme.white);
  const choose = () =>
    screenParamsStore.open(Modals.DateTimePickerModal, {
      date: new Date(),
      mode: 'monthYear',
      title: strings.selectMonth,
      // Reduces the picked date to local midnight on the first of its month, so any day of March
      // is stored as 1 March.
      onSelectTime: (date: Date) => shopStore.selectedContractMonth.set(startOfMonth(date)),
    });
  return (
    <View style={styles.monthRow}>
      <TextView textStyle="Body R14" color="secondary" style={styles.flex}>
        {strings.activeMonth}
      </TextView>
      <TouchableCustom
        testID="contract_month_select"
        accessibilityRole="button"
        accessibilityLabel={`${strings.activeMonth}: ${monthLabel(shopStore.selectedContractMonth.value)}`}
        onPress={choose}
        style={styles.monthButton}
      >
        <TextView textStyle="Body R14" style={{ color: primary }} testID="contract_month_label">
          {monthLabel(shopStore.selectedContractMonth.value)}
        </TextView>
        <SvgIcon icon="ArrowBack" size={16} fill={primary} style={styles.arrow} />
      </TouchableCustom>
    </View>
  );
});

/**
 * Follows the same lookup as the service sheet, and adds the month row and the month check for
 * contracts whose store says isMonthly.
 */
export const ShopContractDetailsModal = observer(function ShopContractDetailsModal({ name }: SheetProps) {
  const { id, destination } = useScreenParams<ShopDetailsParams>(Modals.ShopContractDetailsModal);
  const { localeStore } = stores;
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const store = shopStore.getContractStore(id);
  const contract = store?.contract.value;
  if (!store || !contract) return null;
  const strings = localeStore.strings;
  const buy = () => {
    // The month belongs to the shared shop store, not to this contract's store, so any value held
    // there satisfies the check. Contracts that are not monthly skip it. When it fails, the alert
    // replaces the payment step and the sheet stays as it is.
    if (store.isMonthly && !shopStore.selectedContractMonth.value) {
      ShowAlert({
        title: strings.selectActiveMonthTitle,
        text: strings.selectActiveMonthDesc,
        cancelTitle: strings.actions.understandably,
      });
      return;
    }
    // Started but not awaited, because onBuy returns nothing; the sheet does not react to the
    // outcome.
    void store.openBuyWindow(destination);
  };
  return (
    <DetailsSheet name={name} title={contract.name} testID="contract_details" onBuy={buy}>
      <Header item={contract} duration={contract.duration} />
      {contract.time ? (
        <View style={styles.timeRow}>
          <SvgIcon icon="Calendar" size={20} fill={theme.gray} />
          <TextView textStyle="Body R14" color="secondary" marginLeft={8} style={styles.flex}>
            {contract.time}
          </TextView>
        </View>
      ) : null}
      <DescriptionText text={contract.description} />
      <ScheduleTemplatesList templates={contract.schedule_templates} />
      <ClubsList clubs={contract.clubs} />
      <DescriptionList data={store.descriptionContract} />
      {store.isMonthly ? <ActiveMonthRow /> : null}
      <CoastView oldPrice={contract.price_full} salePrice={contract.sale_price} />
    </DetailsSheet>
  );
});

/**
 * The arrow style turns the ArrowBack icon by 180 degrees, so the month button can reuse it
 * pointing the other way.
 */
const styles = makeStyles({
  flex: { flex: 1 },
  scroll: { paddingHorizontal: 16 },
  withButton: { paddingBottom: 24 },
  withoutButton: { paddingBottom: 40 },
  buy: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  monthButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  arrow: { transform: [{ rotate: '180deg' }] },
});
