import { memo, useMemo, type ReactElement, type Ref } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { ListStore } from '../../core/stores/ListStore';
import { normalize } from '../theme/metrics';
import { OfflineListState } from './OfflineListState';
import { RefreshableFooter } from './RefreshableFooter';
import { RefreshableListEmpty } from './RefreshableListEmpty';
import { RefreshControlCustom } from './RefreshControlCustom';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem'> {
  store: ListStore<T, any>;
  renderItem: ListRenderItem<T>;
  /** Shown instead of the store's items (a search or filter result); the store still drives loading. */
  customData?: readonly T[];
  emptyTitle?: string;
  customEmpty?: ReactElement | null;
  /** Shown while the store loads its first page. */
  skeleton?: ReactElement | null;
  /** Gap between neighbouring items, in design units. */
  itemSpacer?: number;
  listRef?: Ref<FlatList<T>>;
}

const Spacer = memo(function Spacer({ size, horizontal }: { size: number; horizontal?: boolean | null }) {
  const edge = normalize(size);
  return <View style={horizontal ? { width: edge } : { height: edge }} />;
});

function defaultKey(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `${index}`;
}

const FILL_EMPTY = { flexGrow: 1 } as const;

/**
 * A virtualised list over a paged store: pull to refresh, the next page at the end, a skeleton during
 * the first load and an empty state. Only rows near the visible window are drawn.
 */
function RefreshableListView<T>({
  store,
  renderItem,
  customData,
  emptyTitle,
  customEmpty,
  skeleton,
  itemSpacer,
  listRef,
  contentContainerStyle,
  ...listProps
}: RefreshableListProps<T>) {
  const data = customData ?? store.value;
  const { refreshing, isFirstLoading, isShowMoreLoading } = store;

  const { horizontal } = listProps;
  let empty: ReactElement | null;
  // Nothing to show and the server out of reach: the screen says so rather than keep its skeleton.
  // A row of tiles inside another screen keeps its skeleton; the screen around it speaks.
  if (store.isOfflineEmpty && !horizontal) empty = <OfflineListState onRetry={() => void store.refresh()} />;
  else if (isFirstLoading) empty = skeleton ?? null;
  else if (customEmpty !== undefined) empty = customEmpty;
  else empty = <RefreshableListEmpty title={emptyTitle} onPress={store.refresh} />;

  // One component per gap and direction, so that rows are not drawn anew on every store change.
  const spacer = useMemo(
    () => (itemSpacer ? () => <Spacer size={itemSpacer} horizontal={horizontal} /> : undefined),
    [itemSpacer, horizontal],
  );

  return (
    <FlatList<T>
      ref={listRef}
      data={data}
      renderItem={renderItem}
      keyExtractor={defaultKey}
      ItemSeparatorComponent={spacer}
      refreshControl={<RefreshControlCustom refreshing={refreshing} onRefresh={store.refresh} />}
      onEndReached={store.fetch}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<RefreshableFooter show={isShowMoreLoading} />}
      ListEmptyComponent={empty}
      // Rows are drawn in small batches around the visible window, so thousands stay cheap.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      // The caller's list properties win, an explicitly absent refresh control included.
      {...listProps}
      contentContainerStyle={data.length === 0 ? [FILL_EMPTY, contentContainerStyle] : contentContainerStyle}
    />
  );
}

export const RefreshableList = observer(RefreshableListView) as <T>(
  props: RefreshableListProps<T>,
) => ReactElement;
