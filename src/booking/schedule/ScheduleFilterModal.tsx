/*
 * Shows the schedule filter as a bottom sheet with day parts and age group above three searchable
 * tabs. Everything chosen goes into the filter store's temporary copy, and the schedule changes
 * only when Apply hands that copy over. The sheet itself keeps just the open tab, which decides
 * which list to load. Tab titles, pages and the lists in the loading effect share one order and
 * must be changed together.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { ChoiceListPage } from '../../ui/lists/ChoiceListPage';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { FilterDayTime } from '../../ui/tabs/FilterDayTime';
import {
  FilterApplyButton,
  FilterChoiceRow,
  FilterResetButton,
  FilterTabsBody,
} from '../../ui/tabs/FilterParts';
import { EAdultFilter, type FilterTrainer } from './types';

/**
 * Missing name parts become empty text, so "undefined" or "null" never shows in a row.
 */
const trainerName = (t: FilterTrainer) => `${t.name ?? ''} ${t.surname ?? ''}`;

/**
 * Both buttons only call the store. Pressing the chosen one again clears it, so the row must show
 * the store's value and keep no state of its own.
 */
const AgeRow = observer(function AgeRow() {
  const { localeStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const filter = scheduleStore.filterStore;
  const { strings } = localeStore;
  return (
    <FilterChoiceRow
      current={filter.tempFilter.selectionGender.selected}
      choices={[
        {
          value: EAdultFilter.ADULT,
          label: strings.older,
          testID: 'filter_older_btn',
          onPress: filter.selectAdultFilter,
        },
        {
          value: EAdultFilter.KIDS,
          label: strings.children,
          testID: 'filter_kids_btn',
          onPress: filter.selectKidFilter,
        },
      ]}
    />
  );
});

/** The schedule filter: day parts, age group and the kinds, trainers and subdivisions to show. */
export const ScheduleFilterModal = observer(function ScheduleFilterModal({ name }: SheetProps) {
  const { localeStore, settingsStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const filter = scheduleStore.filterStore;
  const strings = localeStore.strings;
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  const [tab, setTab] = useState(0);

  // The open tab's list loads the first time it is shown, also across openings of the sheet.
  useEffect(() => {
    // The index is the tab number: 0 classes, 1 trainers, 2 subdivisions. A list in the wrong
    // place would leave the visible page without its data.
    const lists = [filter.filterEventsList, filter.filterTrainersList, filter.filterSubdivisionsList];
    const list = lists[tab];
    // The flag lives in the store and not in this component, so a list loaded during an earlier
    // opening is not asked for again. An index outside the three lists does nothing.
    if (list?.isFirstLoading) void list.fetch();
  }, [tab, filter]);

  // The filter is applied before the sheet starts to close. Closing in another way does not pass
  // through here, so it does not apply the ticks.
  const apply = () => {
    filter.applyFilter();
    sheet.current?.close();
  };

  // The pages tick into the selections of this copy, while their search texts and lists belong to
  // the filter store itself.
  const temp = filter.tempFilter;
  // Each page has its own search store and filtered items, so typing in one tab leaves the others
  // as they are.
  const pages = [
    <ChoiceListPage
      key="events"
      search={filter.searchStoreEvents}
      list={filter.filterEventsList}
      items={filter.searchedEvents}
      selection={temp.selectionEvents}
      title={(e) => e.name}
    />,
    <ChoiceListPage
      key="trainers"
      search={filter.searchStoreTrainers}
      list={filter.filterTrainersList}
      items={filter.searchedTrainers}
      selection={temp.selectionTrainers}
      title={trainerName}
      photo={(t) => t.photo}
    />,
    <ChoiceListPage
      key="subs"
      search={filter.searchStoreSubs}
      list={filter.filterSubdivisionsList}
      items={filter.searchedSubs}
      selection={temp.selectionSubdivisions}
      title={(s) => s.name}
    />,
  ];

  // Reset and Apply take their state from the store: Reset is hidden while there is nothing to
  // clear, and Apply is disabled while there is nothing to apply. The age row depends on a club
  // setting read during render.
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      title={strings.filter}
      rightButton={<FilterResetButton visible={filter.isResetButtonEnable} onPress={filter.resetFilter} />}
      footerComponent={<FilterApplyButton disabled={!filter.isApplyButtonEnable} onPress={apply} />}
    >
      <FilterTabsBody
        tabs={[strings.activities, strings.trainers, strings.subdivisions]}
        initialIndex={tab}
        onTab={setTab}
        header={
          <>
            <FilterDayTime store={temp.selectionPeriods} />
            {settingsStore.isScheduleAgeFilterEnabled ? <AgeRow /> : null}
          </>
        }
        pages={pages}
        pagerTestID="filter_pager"
      />
    </BottomSheetWrapperModal>
  );
});
