import { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { ChoiceListPage } from '../../ui/lists/ChoiceListPage';
import { Pager, type PagerHandle } from '../../ui/pager/Pager';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { FilterDayTime } from '../../ui/tabs/FilterDayTime';
import { SelectorTabView } from '../../ui/tabs/SelectorTabView';
import { textColor } from '../../ui/a11y/palette';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { EAdultFilter, type FilterTrainer } from './types';

const SHEET_GAP = 100;

const trainerName = (t: FilterTrainer) => `${t.name ?? ''} ${t.surname ?? ''}`;

const AgeRow = observer(function AgeRow() {
  const { settingsStore, localeStore, scheduleStore } = stores;
  const filter = scheduleStore.filterStore;
  const { primary } = settingsStore.appColors;
  const current = filter.tempFilter.selectionGender.selected;
  const button = (group: EAdultFilter, label: string, testID: string, onPress: () => void) => {
    const chosen = current === group;
    return (
      <TouchableCustom
        testID={testID}
        accessibilityRole="button"
        aria-pressed={chosen}
        onPress={onPress}
        style={[styles.age, { backgroundColor: chosen ? primary : theme.card004 }]}
      >
        <TextView
          textStyle="Body B14"
          color={chosen ? 'inverse' : 'main'}
          center
          style={chosen ? undefined : { color: textColor(primary, theme.card004) }}
        >
          {label}
        </TextView>
      </TouchableCustom>
    );
  };
  return (
    <View style={styles.ageRow}>
      {button(EAdultFilter.ADULT, localeStore.strings.older, 'filter_older_btn', filter.selectAdultFilter)}
      {button(EAdultFilter.KIDS, localeStore.strings.children, 'filter_kids_btn', filter.selectKidFilter)}
    </View>
  );
});

/** The schedule filter: day parts, age group and the kinds, trainers and subdivisions to show. */
export const ScheduleFilterModal = observer(function ScheduleFilterModal({ name }: SheetProps) {
  const { scheduleStore, localeStore, settingsStore } = stores;
  const filter = scheduleStore.filterStore;
  const strings = localeStore.strings;
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  const pager = useRef<PagerHandle>(null);
  const [tab, setTab] = useState(0);

  // The open tab's list loads the first time it is shown, also across openings of the sheet.
  useEffect(() => {
    const lists = [filter.filterEventsList, filter.filterTrainersList, filter.filterSubdivisionsList];
    const list = lists[tab];
    if (list?.isFirstLoading) void list.fetch();
  }, [tab, filter]);

  const chooseTab = (index: number) => {
    setTab(index);
    pager.current?.setPage(index);
  };

  const apply = () => {
    filter.applyFilter();
    sheet.current?.close();
  };

  const temp = filter.tempFilter;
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

  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      title={strings.filter}
      containerHeight={height - SHEET_GAP}
      rightButton={
        filter.isResetButtonEnable ? (
          <TouchableCustom testID="filter_reset_btn" accessibilityRole="button" onPress={filter.resetFilter}>
            <TextView
              textStyle="Body B14"
              color="main"
              style={{ color: textColor(settingsStore.appColors.primary, theme.white) }}
            >
              {strings.actions.reset}
            </TextView>
          </TouchableCustom>
        ) : null
      }
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <SelectorTabView
            values={[strings.activities, strings.trainers, strings.subdivisions]}
            initialIndex={tab}
            onUpdate={chooseTab}
          />
          <FilterDayTime store={temp.selectionPeriods} />
          {settingsStore.isScheduleAgeFilterEnabled ? <AgeRow /> : null}
        </View>
        <Pager
          ref={pager}
          testID="filter_pager"
          count={pages.length}
          onPageSelected={(event) => setTab(event.nativeEvent.position)}
          renderPage={(i) => pages[i]}
        />
        <MainButton
          testID="filter_apply_btn"
          title={strings.actions.apply}
          disabled={!filter.isApplyButtonEnable}
          onPress={apply}
          style={styles.apply}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  body: { flex: 1 },
  top: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  ageRow: { flexDirection: 'row', gap: 8 },
  age: { flex: 1, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  apply: { marginHorizontal: 16, marginBottom: 8 },
});
