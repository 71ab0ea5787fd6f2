/*
 * Two bottom sheets that settle which contract a freeze is for: one before paying for a freeze
 * service from the shop, the other before choosing dates with a service already bought. Both take
 * a list from `myPurchasesStore.myContracts` and show it in the same carousel, which reports the
 * page in view back by its index. The choice itself is held in the store, not in the sheets, and
 * the footer buttons follow it through `isContractPaid`. A sheet without its service renders
 * nothing.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { EPaymentDestination, EPayItemType } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import type { MemberScope } from '../../core/member/MemberScope';
import { useMember } from '../../core/member/useMember';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { plurals } from '../../i18n/plurals';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { Swiper } from '../../ui/gallery/Swiper';
import type { Price } from '../../ui/helpers/price';
import { ServerIcon } from '../../ui/icons/ServerIcon';
import { setBusyIndicator } from '../../ui/overlays/refs';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { tint } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ClientContract, ClientService } from '../types';
import { CoastView, DescriptionText, Header, ScheduleTemplatesList } from '../../shop/views/detailParts';
import { ContractPurchased } from './PurchaseCards';
import { headingProps } from '../../ui/a11y/aria';

/** The catalogue service the shop loaded for the buy sheet. */
interface CatalogServiceLike {
  id?: number;
  name?: string;
  description?: string;
  count?: number;
  price_full?: Price;
  sale_price?: Price;
  /**
   * Lets further fields, such as `schedule_template`, be read without being declared; they come
   * out as unknown, so their users have to cast.
   */
  [extra: string]: unknown;
}

/**
 * Looks a service up by id and gives undefined when the shop store is not built, has no lookup, or
 * holds no object for that id. The caller then shows no sheet, so the failure stays quiet.
 */
function catalogService(scope: MemberScope, id: unknown): CatalogServiceLike | undefined {
  // Only a service opened in the shop has its catalogue entry at hand.
  const shop = scope.lazy.shopStore.built as unknown as {
    getServiceStore?: (id: unknown) => unknown;
  } | null;
  if (typeof shop?.getServiceStore !== 'function') return undefined;
  const holder = shop.getServiceStore(id) as { service?: unknown } | undefined;
  const service = holder?.service as { value?: unknown } | CatalogServiceLike | undefined;
  // The holder may keep the record directly or in a box: `{ service: { value: { id: 502 } } }` and
  // `{ service: { id: 502 } }` both give the record with id 502. The test is the mere presence of
  // a `value` key, so a record with a field of that name would be taken for a box.
  const record = service && 'value' in service ? service.value : service;
  return record && typeof record === 'object' ? (record as CatalogServiceLike) : undefined;
}

const EmptyContracts = observer(function EmptyContracts() {
  const { settingsStore, localeStore } = stores;
  const { primary } = settingsStore.appColors;
  return (
    <View style={styles.empty} testID="freeze_contracts_empty">
      <View style={[styles.emptyTile, { backgroundColor: tint(primary, 0.15) }]}>
        <ServerIcon icon="face-2" size={20} fill={primary} />
      </View>
      <TextView textStyle="Body R14" color="neutral" center>
        {localeStore.strings.emptyActiveContracts}
      </TextView>
    </View>
  );
});

/** The contracts of a freeze sheet, one per page; the one in view is the chosen one. */
const ContractsCarousel = observer(function ContractsCarousel({
  contracts,
  onIndex,
}: {
  contracts: ClientContract[];
  /**
   * Gets a position in `contracts`, not a contract id, so the receiver has to resolve it against
   * the same list in the same order.
   */
  onIndex: (index: number) => void;
}) {
  const { settingsStore, myPurchasesStore } = useMember();
  // The frame is drawn from the store's choice, not from the local index, so it shows what the
  // button will act on.
  const chosen = myPurchasesStore.myContracts.selectedContractToApplyFreeze.value;
  // Page 0 counts as current from the start and is not reported on opening, so the choice that
  // belongs to it has to be in the store before the sheet appears.
  const [index, setIndex] = useState(0);
  // A page is the carousel's own width, so each card sits whole on it.
  const [pageWidth, setPageWidth] = useState<number>();
  // Stands after the hooks so that their order stays the same when the list goes from empty to
  // filled.
  if (contracts.length === 0) return <EmptyContracts />;
  const select = (next: number) => {
    // Drops repeats of the current page and positions outside the list. With two contracts on page
    // 0, a report of 0, -1 or 2 changes nothing, and 1 moves on.
    if (next === index || next < 0 || next >= contracts.length) return;
    setIndex(next);
    onIndex(next);
  };
  // A measured width that rounds to 0 is kept as undefined, so the swiper is not given pages of
  // zero width. The frame lies over the card and ignores pointer events, which leaves the card's
  // own controls within reach.
  return (
    <View
      style={styles.carousel}
      testID="freeze_contracts"
      onLayout={(event) => setPageWidth(Math.round(event.nativeEvent.layout.width) || undefined)}
    >
      <Swiper
        data={contracts}
        pageWidth={pageWidth}
        keyExtractor={(item) => String(item.id)}
        getCurrentIndex={select}
        renderItem={({ item }) => (
          <View style={styles.page}>
            <ContractPurchased item={item} />
            {item.id === chosen?.id ? (
              <View
                pointerEvents="none"
                style={[styles.frame, { borderColor: settingsStore.appColors.primary }]}
                testID="freeze_contract_chosen"
              />
            ) : null}
          </View>
        )}
      />
    </View>
  );
});

/**
 * Joins the number with the form of the day word that fits it, as in "12 дней".
 */
function ValidityRow({ days }: { days: number }) {
  const strings = stores.localeStore.strings;
  return (
    <View style={styles.validity}>
      <TextView textStyle="Body R14" color="secondary">
        {strings.durationExpired}
      </TextView>
      <TextView textStyle="Body B14" testID="freeze_service_days">
        {`${days} ${plurals(days, strings.plurals.day)}`}
      </TextView>
    </View>
  );
}

/** The buy sheet of a freeze service: the contract it is for, then the payment. */
export const SelectContractForFreezeModal = observer(function SelectContractForFreezeModal({
  name,
}: {
  name: string;
}) {
  const member = useMember();
  const { myPurchasesStore, settingsStore, localeStore, lazy } = member;
  const strings = localeStore.strings;
  const params = useScreenParams<{ id?: unknown }>(Modals.SelectContractForFreezeModal);
  const service = catalogService(member, params.id);
  // Placed below the hooks, because an early return above them would change their order between
  // renders.
  if (!service) return null;
  const contracts = myPurchasesStore.myContracts;
  const list = contracts.myActivatedContracts;
  // In the catalogue `count` is a plain number of days, while a bought service has an object
  // there. A missing or non-numeric count becomes 0.
  const days = Number(service.count ?? 0) || 0;
  // The service goes to the payment together with its item type and the freeze destination. The
  // chosen contract is not an argument, so the button's paid check is the one place here where it
  // counts.
  const pay = () => {
    const busy = {};
    setBusyIndicator(true, busy);
    void AppNavigator.closeAllModals();
    void lazy.paymentStore.use((payment) =>
      payment.openPayModal(service as never, EPayItemType.SERVICE, EPaymentDestination.FREEZE),
    );
    setBusyIndicator(false, busy);
  };
  // With purchases switched off the contracts and the price stay visible and just the button goes;
  // the scroll content then takes 40 of bottom padding instead of 8.
  const withButton = settingsStore.isPurchasesEnabled;
  // `getCurrentIndexContract` is passed without its object, so it must not rely on the caller for
  // `this`. An empty list disables the button whatever the paid check says.
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      noPadding
      accessibilityLabel={service.name}
      footerComponent={
        withButton ? (
          <MainButton
            title={strings.redirectPay}
            disabled={list.length === 0 || !contracts.isContractPaid}
            onPress={pay}
            style={styles.pinned}
            testID="freeze_buy_pay"
          />
        ) : null
      }
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={{ paddingBottom: withButton ? 8 : 40 }}
      >
        <View style={styles.side}>
          <Header item={service} />
          <DescriptionText text={service.description} />
          <ScheduleTemplatesList templates={service.schedule_template as never} isHideTitle />
          <ValidityRow days={days} />
        </View>
        <ContractsCarousel contracts={list} onIndex={contracts.getCurrentIndexContract} />
        <View style={styles.side}>
          <CoastView oldPrice={service.price_full} salePrice={service.sale_price} />
        </View>
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/** The freeze-days sheet of a bought freeze service: the contract, then the calendar. */
export const PurchasesFreezeDetailsModal = observer(function PurchasesFreezeDetailsModal({
  name,
}: {
  name: string;
}) {
  const { myPurchasesStore, localeStore } = useMember();
  const strings = localeStore.strings;
  const { service } = useScreenParams<{ service?: ClientService }>(Modals.PurchasesFreezeDetailsModal);
  if (!service) return null;
  const contracts = myPurchasesStore.myContracts;
  // Frozen contracts are left out, so page positions here can differ from those in the store's
  // fuller lists.
  const list = contracts.myActivateNotFrozenContracts;
  // Days still unused, not the total: 12 left of 14 gives 12. The same number is shown in the row
  // and handed to the calendar step.
  const left = Number(service.count?.left ?? 0) || 0;
  // Resolves the page against this sheet's filtered list. If contract 1 is frozen and contract 2
  // is not, page 0 is contract 2. An index with no contract behind it leaves the choice as it was.
  const onIndex = (index: number) => {
    const contract = list[index];
    if (contract) contracts.selectedContractToApplyFreeze.set(contract);
  };
  // The press passes the service id and its days alone; the contract is not passed, so the store's
  // choice must be right by then.
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      noPadding
      accessibilityLabel={service.name}
      footerComponent={
        <MainButton
          title={strings.actions.apply}
          disabled={list.length === 0 || !contracts.isContractPaid}
          onPress={() => void myPurchasesStore.handleOpenSelectPeriodFreeze(service.id, left)}
          style={styles.pinned}
          testID="freeze_service_apply"
        />
      }
    >
      <ScrollView showsVerticalScrollIndicator={false} bounces={false} contentContainerStyle={styles.scroll}>
        <View style={styles.side}>
          <TextView textStyle="H2 Bold" {...headingProps(2)}>
            {service.name}
          </TextView>
          <ValidityRow days={left} />
        </View>
        <ContractsCarousel contracts={list} onIndex={onIndex} />
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/**
 * The frame is 2 thick and reaches 2 beyond the card on each side, and `page` leaves the same 2
 * above and below. Change these together, or the frame will cover the card or be cut.
 */
const styles = makeStyles({
  scroll: { paddingTop: 16, paddingBottom: 8 },
  side: { paddingHorizontal: 16 },
  validity: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.card002,
  },
  carousel: { marginTop: 16 },
  // Room above and below for the chosen card's frame, which the carousel would clip.
  page: { marginVertical: 2 },
  frame: { position: 'absolute', top: -2, left: -2, right: -2, bottom: -2, borderWidth: 2, borderRadius: 14 },
  empty: { alignItems: 'center', marginTop: 40, marginBottom: 26, gap: 12 },
  emptyTile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pinned: { marginHorizontal: 16, marginBottom: 16 },
});
