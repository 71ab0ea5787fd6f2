import { useDeferredValue } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../core/RootStore';
import { useMember } from '../core/member/useMember';
import { TouchableCustom } from '../ui/buttons/TouchableCustom';
import { TextView } from '../ui/components/TextView';
import { CustomImage } from '../ui/images/CustomImage';
import { SkeletBlock } from '../ui/lists/skeletons';
import { SCALE, textScaleFor } from '../ui/theme/metrics';
import { makeStyles } from '../ui/theme/styles';
import { theme } from '../ui/theme/theme';
import { clipped } from '../ui/helpers/text';
import { BalanceCard } from './BalanceCard';
import type { NewsPreview } from './NewsStore';

// A tile shows a few lines of its title; its label is the title as far as a listener needs it.
const TITLE_LINES = 4;
const TITLE_CHARS = 120;
const LABEL_CHARS = 200;

const NewsTile = observer(function NewsTile({ item }: { item: NewsPreview }) {
  const { settingsStore } = stores;
  const { newsStore } = useMember();
  return (
    <TouchableCustom
      testID={`home_news_${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={clipped(item.title, LABEL_CHARS)}
      onPress={() => newsStore.openNewsItem(item.id)}
      style={styles.tile}
    >
      <View style={[styles.box, { backgroundColor: settingsStore.appColors.primary }]}>
        {item.preview_image ? (
          <CustomImage
            source={{ uri: item.preview_image }}
            style={styles.fill}
            radius={10}
            resizeMode="cover"
            accessible={false}
          />
        ) : null}
        <View style={styles.veil}>
          <TextView textStyle="Cap R12" color="white" numberOfLines={TITLE_LINES}>
            {clipped(item.title, TITLE_CHARS)}
          </TextView>
        </View>
      </View>
    </TouchableCustom>
  );
});

/** The header's tile row: the balance first, then one tile per news item, drawn as it comes near. */
export const NewsPreviewList = observer(function NewsPreviewList() {
  const { settingsStore } = stores;
  const { newsStore } = useMember();
  const list = newsStore.newsListStore;
  // News that arrives once the screen is drawn replaces the skeletons in a pass React can interrupt,
  // rather than in the task that brought it; both change in that one pass.
  const news = useDeferredValue(list.value);
  const firstLoading = useDeferredValue(list.isFirstLoading);
  const loading = news.length === 0 && firstLoading;
  return (
    <FlatList<NewsPreview>
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="home_news_list"
      data={loading ? [] : news}
      keyExtractor={newsKey}
      renderItem={renderTile}
      ListHeaderComponent={
        settingsStore.isBalanceEnabled || loading ? (
          <>
            {settingsStore.isBalanceEnabled ? <BalanceCard /> : null}
            {loading
              ? Array.from({ length: 4 }, (_, i) => (
                  <SkeletBlock key={`skeleton_${i}`} width={102} height={118} radius={12} color="#ffffff50" />
                ))
              : null}
          </>
        ) : null
      }
      ListHeaderComponentStyle={styles.head}
      // The tiles near the screen are drawn, the rest as the row is swiped to them.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
});

function newsKey(item: NewsPreview, i: number): string {
  return `${String(item.id)}_${i}`;
}

function renderTile({ item }: ListRenderItemInfo<NewsPreview>) {
  return <NewsTile item={item} />;
}

const styles = makeStyles({
  row: { paddingHorizontal: 16, gap: 8 },
  head: { flexDirection: 'row', gap: 8 },
  // At least the design size; wider and taller with a larger font, so the whole title shows.
  tile: {
    width: (102 * textScaleFor(SCALE)) / SCALE,
    // A title's longest word still fits: the tile widens rather than let it run over its edge.
    ...({ minWidth: 'min-content' } as object),
    minHeight: 118,
    borderRadius: 12,
    backgroundColor: theme.white,
    padding: 1,
  },
  box: { flex: 1, borderRadius: 12, padding: 2, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  veil: {
    flexGrow: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'flex-end',
    padding: 10,
    borderRadius: 12,
  },
});
