import type { ReactElement } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { ListStore } from '../../core/stores/ListStore';
import type { SearchStore } from '../../core/stores/SearchStore';
import type { SelectMultipleKeysStore } from '../../core/stores/ValueStore';
import { SearchView } from '../inputs/SearchView';
import { TextWithCheckboxButton } from '../menu/TextWithCheckboxButton';
import { makeStyles } from '../theme/styles';
import { RefreshableList } from './RefreshableList';
import { SkeletonList } from './skeletons';

const noop = () => undefined;

export interface ChoiceListPageProps<T extends { id: number }> {
  search: SearchStore;
  list: ListStore<T>;
  /** The rows to draw: the list's entries as the search leaves them. */
  items: readonly T[];
  selection: SelectMultipleKeysStore<number>;
  title: (item: T) => string;
  photo?: (item: T) => string | null | undefined;
  /** Free space after the last row, in design units, so that a button over the list hides none. */
  bottomSpace?: number;
  testID?: string;
}

interface ChoiceRowProps<T extends { id: number }> {
  item: T;
  selection: SelectMultipleKeysStore<number>;
  title: (item: T) => string;
  photo?: (item: T) => string | null | undefined;
}

// Its own observer: the list draws rows outside the page's render, so a tick must redraw the row itself.
const ChoiceRow = observer(function ChoiceRow<T extends { id: number }>({
  item,
  selection,
  title,
  photo,
}: ChoiceRowProps<T>) {
  return (
    <TextWithCheckboxButton
      title={title(item)}
      selected={selection.isSelected(item.id)}
      onPress={() => selection.toggle(item.id)}
      {...(photo ? { image: photo(item) ?? '' } : {})}
    />
  );
}) as <T extends { id: number }>(props: ChoiceRowProps<T>) => ReactElement;

function ChoiceListPageView<T extends { id: number }>({
  search,
  list,
  items,
  selection,
  title,
  photo,
  bottomSpace = 80,
  testID,
}: ChoiceListPageProps<T>) {
  return (
    <View style={styles.page} testID={testID}>
      <SearchView store={search} style={styles.search} />
      <RefreshableList<T>
        store={list}
        customData={items}
        // Loaded by the sheet that shows it, not when a neighbouring page lays it out.
        onEndReached={noop}
        itemSpacer={4}
        skeleton={<SkeletonList numBlocks={10} itemHeight={52} separator={4} />}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
        renderItem={({ item }) => <ChoiceRow item={item} selection={selection} title={title} photo={photo} />}
      />
    </View>
  );
}

/** One tab of a filter sheet: a search field over a list of ticked rows. */
export const ChoiceListPage = observer(ChoiceListPageView) as <T extends { id: number }>(
  props: ChoiceListPageProps<T>,
) => ReactElement;

const styles = makeStyles({
  page: { flex: 1, paddingHorizontal: 16 },
  search: { marginBottom: 8 },
});
