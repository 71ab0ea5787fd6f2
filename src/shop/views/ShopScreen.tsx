/*
 * Draws the shop tab: a title, a row of category chips and one sectioned list with promotions and
 * the certificate banner as its header. The screen starts loading with init on the main page store
 * and shows a skeleton while isShopContentLoading holds. After that the list drives the section
 * store itself, through fetch at its end and refresh on pull. The components are observers, so
 * they redraw when the store values they read change.
 */
import { useEffect } from 'react';
import { SectionList, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { RefreshControlCustom } from '../../ui/lists/RefreshControlCustom';
import { RefreshableFooter } from '../../ui/lists/RefreshableFooter';
import { SkeletBlock, SkeletonContainer } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ListSection, SectionEntry } from '../types';
import { CertBanner } from '../certificates/views/CertBanner';
import { ShopCategoriesList } from './itemViews';
import { PromotionsList } from './PromotionsList';
import { entryKey, renderEntry, ShopSectionTitle } from './sectionParts';

/**
 * Mimics the loaded layout, with chips, a wide card, a heading and a grid of entries, so that
 * little shifts when the content arrives.
 */
function Skeleton() {
  return (
    <View style={styles.skeleton} testID="shop_skeleton">
      <View style={styles.skeletonRow}>
        {[44, 100, 80, 90, 60].map((width, i) => (
          <SkeletBlock key={i} height={32} width={width} />
        ))}
      </View>
      <SkeletBlock height={100} radius={16} marginTop={24} />
      <SkeletBlock height={23} width={160} marginTop={20} marginBottom={16} />
      <View style={styles.skeletonGrid}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletBlock key={i} height={220} width="48%" />
        ))}
      </View>
    </View>
  );
}

/**
 * An observer of its own, because the list renders it apart from the screen: a change in
 * promotions or in the certificate setting redraws the header by itself. It stands at module level
 * so that its identity is stable; a component created inside ShopScreen would be remounted on each
 * render.
 */
const ListHeader = observer(function ListHeader() {
  const { settingsStore, localeStore } = stores;
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const promotions = shopStore.shopMainPageStore.promotions.value;
  const strings = localeStore.strings;
  return (
    <View>
      {promotions.length ? <PromotionsList data={promotions} /> : null}
      {settingsStore.isCertificatesEnabled ? (
        <CertBanner
          testID="shop_cert_banner"
          title={strings.giftCert}
          subtitle={strings.presentCert}
          onPress={shopStore.certificateStore.openCreateCertificateScreen}
          style={styles.certBanner}
        />
      ) : null}
    </View>
  );
});

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const renderSectionHeader = ({ section }: { section: ListSection }) => (
  <ShopSectionTitle title={section.title} />
);

/** The shop tab: categories, promotions, the certificate banner and the catalogue sections. */
export const ShopScreen = observer(function ShopScreen() {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const main = shopStore.shopMainPageStore;
  const sections = main.shopItemsListStore;

  // Runs after the first render, and again if the main page store is replaced by another object.
  // The result is dropped with void, as an effect may return nothing but a cleanup function.
  useEffect(() => {
    void main.init();
  }, [main]);

  // The chips stand outside the list and so do not scroll away with it. A threshold of 0.6 calls
  // fetch when the end is within 0.6 of a visible list length. fetch and refresh are passed
  // without their store, so they have to work when called as plain functions.
  return (
    <View style={styles.screen} testID="shop_screen">
      <PageHeader onlyMargin title={stores.localeStore.strings.tabs.Shop} />
      <SkeletonContainer isLoading={shopStore.isShopContentLoading} FallBack={Skeleton}>
        {main.categories.value.length ? <ShopCategoriesList data={main.categories.value} /> : null}
        <SectionList<SectionEntry, ListSection>
          testID="shop_list"
          sections={sections.value as ListSection[]}
          keyExtractor={entryKey}
          renderItem={renderEntry}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={ListHeader}
          ListFooterComponent={<RefreshableFooter show={sections.isShowMoreLoading} />}
          onEndReached={sections.fetch}
          onEndReachedThreshold={0.6}
          refreshControl={
            <RefreshControlCustom refreshing={sections.refreshing} onRefresh={sections.refresh} />
          }
          showsVerticalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
      </SkeletonContainer>
    </View>
  );
});

/**
 * Two skeleton cards of 48% fit in a row, and space-between turns the remaining 4% into the gap
 * between them.
 */
const styles = makeStyles({
  certBanner: { marginTop: 20 },
  screen: { flex: 1, backgroundColor: theme.white },
  list: { flex: 1 },
  listContent: { paddingBottom: 40 },
  skeleton: { paddingHorizontal: 16 },
  skeletonRow: { flexDirection: 'row', gap: 12 },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
});
