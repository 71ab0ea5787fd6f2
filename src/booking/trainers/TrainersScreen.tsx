/*
 * Shows the club's trainers as a grid that can be searched and refreshed. The list store drives
 * loading, failure and refreshing, while the rows drawn come from `trainersStore.trainers`, which
 * follows the search text. Both stores live outside the component, so leaving the screen loses
 * neither the list nor the search.
 */
import { useEffect } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { SearchView } from '../../ui/inputs/SearchView';
import { OfflineListState } from '../../ui/lists/OfflineListState';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletBlock } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { TrainerCard } from './TrainerCard';
import type { TrainerProfile } from './types';

/**
 * Shared by the skeleton and the real card photo, so the picture area keeps its height when the
 * data arrives.
 */
const PHOTO_HEIGHT = 230;
const SKELETON_CARDS = 6;

/** Six card shapes while the grid loads for the first time. */
export function Skeleton() {
  return (
    <View style={styles.skeleton} testID="trainers_skeleton">
      {Array.from({ length: SKELETON_CARDS }, (_, i) => (
        <View key={i} style={styles.skeletonCard}>
          <SkeletBlock height={PHOTO_HEIGHT} radius={12}>
            <SkeletBlock
              height={24}
              width={44}
              radius={12}
              color={theme.white}
              style={styles.skeletonBadge}
            />
          </SkeletBlock>
          <SkeletBlock height={16} width="70%" radius={6} marginTop={8} />
          <SkeletBlock height={12} width="45%" radius={6} marginTop={6} marginBottom={12} />
        </View>
      ))}
    </View>
  );
}

/**
 * Indexes 1, 3, 5 fall in the right-hand column, where `isSplit` moves the card's gap to its left
 * side. Defined outside the component, the function stays the same between renders.
 */
function renderCard({ item, index }: ListRenderItemInfo<TrainerProfile>) {
  return (
    <View style={styles.cell}>
      <TrainerCard item={item} isSplit={index % 2 === 1} cardStyle={styles.photo} />
    </View>
  );
}

/** Every trainer of the club in a two-column grid under a search field. */
export const TrainersScreen = observer(function TrainersScreen() {
  const { localeStore } = stores;
  const { trainersStore } = useMember();
  const list = trainersStore.trainersListStore;
  // Runs on mount and again if the member's scope supplies a different list store. Mounting again
  // with a loaded list sends no request.
  useEffect(() => {
    void list.fetch();
  }, [list]);
  // A failed load says so and offers a retry; an empty grid would read as a club without trainers.
  const failed = list.pageFailed && list.value.length === 0;

  return (
    <View style={styles.screen} testID="trainers_screen">
      <PageHeader title={localeStore.strings.trainers} withBackButton={false} />
      <View style={styles.column}>
        <SearchView store={trainersStore.searchStore} />
        <RefreshableList
          store={list}
          customData={trainersStore.trainers}
          renderItem={renderCard}
          numColumns={2}
          customEmpty={failed ? <OfflineListState onRetry={() => void list.refresh()} /> : null}
          skeleton={<Skeleton />}
          itemSpacer={12}
          showsVerticalScrollIndicator={false}
          testID="trainers_list"
          style={styles.list}
        />
      </View>
    </View>
  );
});

/**
 * Cells are fixed at half the width so that an odd last card does not stretch, and the gap between
 * columns comes from the cards' own margins. The skeleton gets its gap from two 48% shapes pushed
 * apart, which leaves 4% between them.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  column: { flex: 1, paddingHorizontal: 16, gap: 12 },
  list: { flex: 1 },
  cell: { width: '50%' },
  photo: { height: PHOTO_HEIGHT },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  skeletonCard: { width: '48%' },
  skeletonBadge: { position: 'absolute', top: 8, left: 8 },
});
