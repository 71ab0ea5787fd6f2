/*
 * Shows what the member has bought as four pages in a pager: contracts, services, products and
 * gift certificates. Each page joins a row of chips with a refreshable list, and both work on the
 * same part of `myPurchasesStore`. A chip press goes to that store's handler, and the list draws
 * whatever its ListStore holds. The pages keep no selection of their own, so chips and list cannot
 * drift apart through local state.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useMember } from '../../core/member/useMember';
import type { ListStore } from '../../core/stores/ListStore';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { SelectedItem } from '../../ui/menu/SelectedItem';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { PagerViewsWithTabs } from '../../ui/tabs/PagerViewsWithTabs';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ClientContract, ClientProduct, ClientService, GiftCertificate } from '../types';
import { CertificatePurchased, ContractPurchased, ProductPurchased, ServicePurchased } from './PurchaseCards';

interface Chip {
  /**
   * Handed back on a press and used for the selected check, so it has to be the key the kind's
   * store uses for its sub-tabs.
   */
  id: number;
  title: string;
}

const Chips = observer(function Chips({
  chips,
  isSelected,
  onPress,
  kind,
}: {
  chips: Chip[];
  /**
   * A function and not a ready value: it is called while Chips renders, so MobX ties the
   * observables it reads to Chips, and a switch of the sub-tab redraws the row.
   */
  isSelected: (key: number) => boolean;
  onPress: (key: number) => void;
  kind: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipsRow}
    >
      {chips.map((chip) => {
        // The selected chip is also disabled, so pressing it again does not call the store's
        // handler a second time.
        const selected = isSelected(chip.id);
        return (
          <SelectedItem
            key={chip.id}
            title={chip.title}
            isSelected={selected}
            disabled={selected}
            onPress={() => onPress(chip.id)}
            testID={`purchases_${kind}_chip_${chip.id}`}
          />
        );
      })}
    </ScrollView>
  );
});

/**
 * The frame shared by the four lists. It holds no data and passes the store on to the list; a kind
 * differs only in its card, empty text, placeholder height and test id.
 */
function PurchasesList<T>({
  store,
  renderCard,
  emptyTitle,
  blockHeight,
  kind,
}: {
  store: ListStore<T>;
  renderCard: (item: T) => ReactElement;
  emptyTitle: string;
  blockHeight: number;
  kind: string;
}) {
  // The initial function runs once, so later renders reuse the same element. A `blockHeight`
  // changed after mounting would not reach the placeholder.
  const [skeleton] = useState(() => <SkeletonList numBlocks={4} itemHeight={blockHeight} separator={6} />);
  return (
    <RefreshableList<T>
      testID={`purchases_${kind}_list`}
      store={store}
      renderItem={({ item }) => renderCard(item)}
      emptyTitle={emptyTitle}
      skeleton={skeleton}
      itemSpacer={6}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
    />
  );
}

const renderContract = (item: ClientContract) => <ContractPurchased item={item} />;
const renderService = (item: ClientService) => <ServicePurchased item={item} />;
const renderProduct = (item: ClientProduct) => <ProductPurchased item={item} />;
const renderCert = (item: GiftCertificate) => <CertificatePurchased item={item} />;

/**
 * The chips' ids are the positions in `buttonsData`: the first title gets 0, the second 1.
 * Reordering the titles would therefore change which sub-tab a press selects. The handlers are
 * passed without their object, so they must not need the caller's `this`.
 */
export const MyContractsPurchasesList = observer(function MyContractsPurchasesList() {
  const { myPurchasesStore, localeStore } = useMember();
  const contracts = myPurchasesStore.myContracts;
  return (
    <View style={styles.page}>
      <Chips
        kind="contracts"
        chips={myPurchasesStore.buttonsData.map((title, id) => ({ id, title }))}
        isSelected={contracts.isActiveTab}
        onPress={contracts.handleContractTabPress}
      />
      <PurchasesList
        kind="contracts"
        store={contracts.myContracts}
        renderCard={renderContract}
        emptyTitle={localeStore.strings.notAvailableContracts}
        blockHeight={220}
      />
    </View>
  );
});

/**
 * Takes its titles from the same `buttonsData` as the contracts page, so a change there affects
 * both pages, while the selection belongs to the services store.
 */
export const MyServicesPurchasesList = observer(function MyServicesPurchasesList() {
  const { myPurchasesStore, localeStore } = useMember();
  const services = myPurchasesStore.myServices;
  return (
    <View style={styles.page}>
      <Chips
        kind="services"
        chips={myPurchasesStore.buttonsData.map((title, id) => ({ id, title }))}
        isSelected={services.isActiveTab}
        onPress={services.handleServiceTabPress}
      />
      <PurchasesList
        kind="services"
        store={services.myServices}
        renderCard={renderService}
        emptyTitle={localeStore.strings.notAvailableService}
        blockHeight={220}
      />
    </View>
  );
});

/**
 * Products bring their own chips with ids set by their store, so here the position in the array
 * carries no meaning.
 */
export const MyProductsPurchasesList = observer(function MyProductsPurchasesList() {
  const { myPurchasesStore, localeStore } = useMember();
  const products = myPurchasesStore.myProducts;
  return (
    <View style={styles.page}>
      <Chips
        kind="products"
        chips={products.productsButtonsData}
        isSelected={products.isActiveTab}
        onPress={products.handleProductTabPress}
      />
      <PurchasesList
        kind="products"
        store={products.myProducts}
        renderCard={renderProduct}
        emptyTitle={localeStore.strings.notAvailableItems}
        blockHeight={200}
      />
    </View>
  );
});

export const MyCertificatesList = observer(function MyCertificatesList() {
  const { myPurchasesStore, localeStore } = useMember();
  const certs = myPurchasesStore.myCertificates;
  return (
    <View style={styles.page}>
      <Chips
        kind="gifts"
        chips={certs.certsButtonsData}
        isSelected={(key) => certs.selectedCertTab.selected === key}
        onPress={certs.handleCertTabPress}
      />
      <PurchasesList
        kind="gifts"
        store={certs.myCertificates}
        renderCard={renderCert}
        emptyTitle={localeStore.strings.emptyCerts}
        blockHeight={140}
      />
    </View>
  );
});

/** Everything the member bought: one page per kind, each with its two sub-tabs. */
export const MyPurchasesScreen = observer(function MyPurchasesScreen() {
  // The tabs come from the store and the pages from the markup below, and the two meet in the
  // pager.
  const { myPurchasesStore, localeStore } = useMember();
  // The first page is chosen when the screen opens.
  const [initialPage] = useState(() => myPurchasesStore.initialTabIndex);
  // Copying the fields here reads them during this observer's render, so a changed title or
  // indicator redraws the tabs.
  const titles = myPurchasesStore.purchasesTabs.map((tab) => ({
    title: tab.title,
    isShowIndicator: tab.isShowIndicator,
  }));
  // Titles and pages are paired by position, so the children must stay in the order of
  // `purchasesTabs`; `initialPage` counts in that order too.
  return (
    <View style={styles.screen} testID="my_purchases_screen">
      <PageHeader title={localeStore.strings.myContractsAndServices} />
      <PagerViewsWithTabs titles={titles} initialPage={initialPage}>
        <MyContractsPurchasesList />
        <MyServicesPurchasesList />
        <MyProductsPurchasesList />
        <MyCertificatesList />
      </PagerViewsWithTabs>
    </View>
  );
});

/**
 * A ScrollView grows and shrinks by default, so `chipsRow` turns off both; with growth left on,
 * the row would take height from the list. The large bottom padding lets the last card scroll well
 * clear of the lower edge.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  page: { flex: 1, marginHorizontal: 16 },
  // Never shrunk by the list under it: the chips keep their full height.
  chipsRow: { flexGrow: 0, flexShrink: 0, marginTop: 24, marginBottom: 4 },
  chips: { gap: 8 },
  listContent: { paddingTop: 16, paddingBottom: 100 },
});
