import { type Key, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import type { AnalyticsEventFields } from '../../core/analytics/events';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MainTabs, Stacks } from '../../core/navigation/screenNames';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { isNearEnd } from './nearEnd';
import { WidgetTitleRow } from './WidgetTitleRow';

/** Where the widget's "All" chip leads, and what it logs on the way. */
export interface WidgetAllLink {
  event: Extract<AnalyticsEventFields['WIDGET_NAVIGATE'], { destination: string }>;
  tab: (typeof MainTabs)[keyof typeof MainTabs];
}

export interface HomeListWidgetProps<T> {
  testID: string;
  title: string;
  titleLines?: number;
  allTestID: string;
  all: WidgetAllLink;
  /** The widget's paged list; the row shows what it holds. */
  list: { readonly value: readonly T[]; fetch: () => Promise<unknown> };
  /** The next page is asked for once less than this share of the visible width is left to scroll. */
  loadAt: number;
  gap: number;
  keyOf: (item: T) => Key;
  renderItem: (item: T) => ReactElement;
}

/**
 * A home widget over a paged list: the title with its "All" chip and a horizontal row of items that
 * asks for more near its end, drawing the items near the screen. With nothing in the list it draws
 * nothing, title included.
 */
export const HomeListWidget = observer(function HomeListWidget<T>({
  testID,
  title,
  titleLines,
  allTestID,
  all,
  list,
  loadAt,
  gap,
  keyOf,
  renderItem,
}: HomeListWidgetProps<T>) {
  if (list.value.length === 0) return null;
  const openAll = () => {
    void AnalyticsService.log('WIDGET_NAVIGATE', all.event);
    void AppNavigator.navigate(Stacks.MainTabs, { screen: all.tab });
  };
  return (
    <View style={styles.block} testID={testID}>
      <WidgetTitleRow title={title} titleLines={titleLines} onAll={openAll} allTestID={allTestID} />
      <FlatList<T>
        testID={`${testID}_row`}
        horizontal
        data={list.value}
        keyExtractor={(item) => String(keyOf(item))}
        renderItem={({ item }) => renderItem(item)}
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        contentContainerStyle={[styles.row, { gap: normalize(gap) }]}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (isNearEnd(event.nativeEvent, loadAt)) void list.fetch();
        }}
        // The items near the screen are drawn, the rest as the row is swiped to them.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
      />
    </View>
  );
}) as <T>(props: HomeListWidgetProps<T>) => ReactElement | null;

const styles = makeStyles({
  block: { alignSelf: 'stretch' },
  row: { paddingHorizontal: 16 },
});
