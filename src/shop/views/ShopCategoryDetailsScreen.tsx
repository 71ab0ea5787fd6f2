/*
 * Shows one shop category, taking the category from the route and everything else from that
 * category's page store. The store supplies the sub-category chips, the filter state and the list
 * sections, and the screen sends retry, refresh and end-of-list events back to it. What is drawn
 * depends on the store's state: offline with nothing to show, first loading, or content.
 */
import { SectionList, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useLoaded } from '../../core/member/useMember';
import { RefreshControlCustom } from '../../ui/lists/RefreshControlCustom';
import { RefreshableFooter } from '../../ui/lists/RefreshableFooter';
import { SkeletBlock, SkeletonContainer } from '../../ui/lists/skeletons';
import { OfflineListState } from '../../ui/lists/OfflineListState';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { CategoryRef } from '../ShopCatalogStores';
import type { ListSection, SectionEntry } from '../types';
import { ShopCategoriesList } from './itemViews';
import { entryKey, renderEntry, ShopSectionTitle } from './sectionParts';

/**
 * Placeholder for the chips, a section title and five cards. The chip widths add up to 474, or 534
 * with five gaps of 12, so on a narrower screen the row runs past the edge and `overflow` clips
 * it.
 */
function Skeleton() {
  return (
    <View style={styles.skeleton} testID="shop_category_skeleton">
      <View style={styles.skeletonRow}>
        {[44, 100, 80, 90, 60, 100].map((width, i) => (
          <SkeletBlock key={i} height={32} width={width} />
        ))}
      </View>
      <SkeletBlock height={23} width={200} marginTop={32} marginBottom={16} />
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletBlock key={i} height={160} marginBottom={16} />
      ))}
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderSectionHeader = ({ section }: { section: ListSection }) => (
  <ShopSectionTitle title={section.title} keepEmpty />
);

/** One category: its sub-category chips with the filter, then its sections page by page. */
export const ShopCategoryDetailsScreen = observer(function ShopCategoryDetailsScreen() {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const route = useRoute();
  // Both the params and the category may be absent; the title is then '' and no page store is
  // looked up.
  const category = (route.params as { category?: CategoryRef } | undefined)?.category;
  const page = category ? shopStore.getShopPageStore(category.id) : undefined;
  // The offline state is tested first because the page store exists then too. With no page, only
  // the header is drawn. The chips sit outside the list and so don't scroll with it; when there
  // are no categories, the filter handler passed to them has no button on this screen either. A
  // threshold of 0.6 asks for the next page once the end is within 0.6 of the list's visible
  // height, or 420 for a list 700 high.
  return (
    <View style={styles.screen} testID="shop_category_screen">
      <PageHeader title={category?.name ?? ''} />
      {page?.isOfflineEmpty ? (
        <OfflineListState onRetry={() => void page.retry()} />
      ) : page ? (
        <SkeletonContainer isLoading={page.isFirstLoading} FallBack={Skeleton}>
          {page.categories.value.length ? (
            <ShopCategoriesList
              data={page.categories.value}
              handleOpenFilter={page.filterStore.handleOpenFilter}
              isApplied={page.filterStore.isFilterApplied}
            />
          ) : null}
          <SectionList<SectionEntry, ListSection>
            testID="shop_category_list"
            sections={page.items}
            keyExtractor={entryKey}
            renderItem={renderEntry}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled={false}
            ListFooterComponent={<RefreshableFooter show={page.isLoadingNextPage} />}
            onEndReached={() => void page.onLoadNextPage()}
            onEndReachedThreshold={0.6}
            refreshControl={
              <RefreshControlCustom refreshing={page.isRefreshing} onRefresh={page.onRefresh} />
            }
            showsVerticalScrollIndicator={false}
            style={styles.list}
            contentContainerStyle={styles.listContent}
          />
        </SkeletonContainer>
      ) : null}
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  list: { flex: 1 },
  listContent: { paddingBottom: 80 },
  skeleton: { paddingHorizontal: 16 },
  skeletonRow: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
});
