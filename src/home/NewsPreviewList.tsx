import { useDeferredValue } from 'react';
import { ScrollView, View } from 'react-native';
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
import { BalanceCard } from './BalanceCard';
import type { NewsPreview } from './NewsStore';

const NewsTile = observer(function NewsTile({ item }: { item: NewsPreview }) {
  const { settingsStore } = stores;
  const { newsStore } = useMember();
  return (
    <TouchableCustom
      testID={`home_news_${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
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
          <TextView textStyle="Cap R12" color="white">
            {item.title ?? ''}
          </TextView>
        </View>
      </View>
    </TouchableCustom>
  );
});

/** The header's tile row: the balance first, then one tile per news item. */
export const NewsPreviewList = observer(function NewsPreviewList() {
  const { settingsStore } = stores;
  const { newsStore } = useMember();
  const list = newsStore.newsListStore;
  // News that arrives once the screen is drawn replaces the skeletons in a pass React can interrupt,
  // rather than in the task that brought it; both change in that one pass.
  const news = useDeferredValue(list.value);
  const firstLoading = useDeferredValue(list.isFirstLoading);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="home_news_list"
    >
      {settingsStore.isBalanceEnabled ? <BalanceCard /> : null}
      {news.length === 0 && firstLoading
        ? Array.from({ length: 4 }, (_, i) => (
            <SkeletBlock key={`skeleton_${i}`} width={102} height={118} radius={12} color="#ffffff50" />
          ))
        : news.map((item, i) => <NewsTile key={`${String(item.id)}_${i}`} item={item} />)}
    </ScrollView>
  );
});

const styles = makeStyles({
  row: { paddingHorizontal: 16, gap: 8 },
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
