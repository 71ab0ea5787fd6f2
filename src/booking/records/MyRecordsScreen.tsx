/*
 * Draws the member's bookings as two tabs, upcoming and past, under one shared row of club chips.
 * The records store owns the loaded pages, the chosen club and the filtered lists; the components
 * here only read them and pass a pressed chip back. On opening, one effect starts the loading and
 * a second keeps the filtered view filled, handing React the store's return value as its cleanup.
 * Both lists go through the same inner component, so they differ only in their data and test id.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import type { ListStore } from '../../core/stores/ListStore';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { SelectedItem } from '../../ui/menu/SelectedItem';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { PagerViewsWithTabs } from '../../ui/tabs/PagerViewsWithTabs';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ReservationRecord } from '../RecordsStore';
import { ScheduleRecordCard } from '../schedule/ScheduleRecordCard';

/** The club chips; nothing for a chain of one club. */
export const BranchesList = observer(function BranchesList() {
  const { branchesStore } = stores;
  const { recordsStore } = useMember();
  // The same limit decides in `RecordsList` whether cards hide their club: with one club neither
  // the chips nor the location would tell the member anything.
  if (branchesStore.branches.length <= 1) return null;
  // The chip with id -1 means all clubs; it is a choice like the others but gets no location icon.
  const selected = recordsStore.selectedBranchId.value;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsRow}
      testID="records_branches"
    >
      {recordsStore.branchesList.map((chip) => (
        <SelectedItem
          key={chip.id}
          title={chip.name}
          icon={chip.id === -1 ? undefined : 'Location'}
          isSelected={chip.id === selected}
          onPress={() => recordsStore.selectBranch(chip.id)}
          testID={`records_branch_${chip.id}`}
        />
      ))}
    </ScrollView>
  );
});

/**
 * `store` is the paged source that the list loads and refreshes, while `items` are the rows drawn
 * after the club filter. They must come from the same source, or a refresh would reload something
 * other than what is shown. Row keys join type and id, as in `group-12`, so bookings of different
 * types may carry the same number without clashing.
 */
const RecordsList = observer(function RecordsList({
  store,
  items,
  testID,
}: {
  store: ListStore<ReservationRecord>;
  items: ReservationRecord[];
  testID: string;
}) {
  const { localeStore, branchesStore } = stores;
  // Taken from the number of clubs in the chain, not from the chosen chip: with several clubs the
  // location stays on the cards even when one club is selected.
  const hideLocation = branchesStore.branches.length <= 1;
  return (
    <RefreshableList
      store={store}
      customData={items}
      testID={testID}
      itemSpacer={6}
      emptyTitle={localeStore.strings.notAvailableRecords}
      skeleton={<SkeletonList numBlocks={4} itemHeight={normalize(120)} separator={normalize(6)} />}
      contentContainerStyle={styles.list}
      keyExtractor={(record) => `${record.type}-${record.id}`}
      renderItem={({ item }) => (
        <ScheduleRecordCard
          item={item.schedule_data}
          type={item.type}
          recordId={item.id}
          hideLocation={hideLocation}
        />
      )}
    />
  );
});

/**
 * Pairs the upcoming pages with their filtered view; the two have to be changed together.
 */
export const ActiveRecordsList = observer(function ActiveRecordsList() {
  const { recordsStore } = useMember();
  return (
    <RecordsList
      store={recordsStore.activeRecords}
      items={recordsStore.filteredActiveRecords}
      testID="records_active_list"
    />
  );
});

export const PastRecordsList = observer(function PastRecordsList() {
  const { recordsStore } = useMember();
  return (
    <RecordsList
      store={recordsStore.pastRecords}
      items={recordsStore.filteredPastRecords}
      testID="records_past_list"
    />
  );
});

/** The member's bookings: upcoming and past, with club chips in a chain of several clubs. */
export const MyRecordsScreen = observer(function MyRecordsScreen() {
  const { localeStore } = stores;
  const { recordsStore } = useMember();
  useEffect(() => {
    // The promise is not awaited, as an effect cannot wait. The effect runs again if `useMember`
    // hands out a different records store, so a new store is initialised too.
    void recordsStore.init();
  }, [recordsStore]);
  // The club chips filter loaded pages only: a short view reads on while the screen shows.
  useEffect(() => recordsStore.keepClubViewFilled(), [recordsStore]);
  // The children follow the order of `recordsStore.tabs`: upcoming first, then past. The chips are
  // passed once beside the pages, so one choice applies to both tabs.
  return (
    <View style={styles.screen} testID="my_records_screen">
      <PageHeader title={localeStore.strings.myRecords} withBackButton />
      <PagerViewsWithTabs titles={recordsStore.tabs} staticComponent={<BranchesList />}>
        <ActiveRecordsList />
        <PastRecordsList />
      </PagerViewsWithTabs>
    </View>
  );
});

/**
 * `flexGrow: 0` keeps the horizontal chip row at the height of its content; a scroll view would
 * otherwise grow into the space of the lists.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  chips: { flexGrow: 0, marginTop: 20 },
  chipsRow: { paddingHorizontal: 16, gap: 12 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100 },
});
