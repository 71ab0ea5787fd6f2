/*
 * Builds the filter sheet for trainers from blocks that all edit the store's tempFilter, so
 * ticking a row leaves the filter in force untouched. The footer button hands over to the store's
 * applyFilter, and the reset button to the filter store's resetFilter. The draft has to be filled
 * before the sheet opens, as nothing here initialises it. The blocks are separate observers that
 * fetch the store themselves, so each can redraw on its own.
 */
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { TextWithCheckboxButton } from '../../ui/menu/TextWithCheckboxButton';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { FilterDayTime } from '../../ui/tabs/FilterDayTime';
import { FilterApplyButton, FilterChoiceRow, FilterResetButton } from '../../ui/tabs/FilterParts';
import { makeStyles } from '../../ui/theme/styles';
import { EGender } from './types';

const SubdivisionsBlock = observer(function SubdivisionsBlock() {
  const filter = useLoaded((s) => s.lazy.personalTrainingStore).filterStore;
  // This is the draft's selection. The chips on the trainer page toggle a different object,
  // filter.selectionSubdivisions, so the two can differ until the draft is applied.
  const selection = filter.tempFilter.selectionSubdivisions;
  return (
    <View>
      <SectionTitle title={stores.localeStore.strings.direction} isFirst />
      <View style={styles.rows}>
        {filter.subdivisions.map((s) => (
          <TextWithCheckboxButton
            key={s.id}
            title={s.name}
            selected={selection.isSelected(s.id)}
            onPress={() => selection.toggle(s.id)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Gender is a single choice, unlike the checkbox blocks: one selected value is compared with both
 * options. Pressing the chosen option again clears it, so male, then male, ends with no gender
 * filter.
 */
const GenderBlock = observer(function GenderBlock() {
  const filter = useLoaded((s) => s.lazy.personalTrainingStore).filterStore;
  const { strings } = stores.localeStore;
  return (
    <View>
      <SectionTitle title={strings.sex} />
      <FilterChoiceRow
        current={filter.tempFilter.selectionGender.selected}
        choices={[
          {
            value: EGender.MALE,
            label: strings.man,
            testID: 'filter_male_btn',
            onPress: filter.selectMaleFilter,
          },
          {
            value: EGender.FEMALE,
            label: strings.woman,
            testID: 'filter_female_btn',
            onPress: filter.selectFemaleFilter,
          },
        ]}
      />
    </View>
  );
});

/**
 * Lists trainings to filter by, which depend on the subdivisions ticked in the draft: the block is
 * absent at first, appears after a subdivision is ticked and goes away again on reset.
 */
const EventBlock = observer(function EventBlock() {
  const filter = useLoaded((s) => s.lazy.personalTrainingStore).filterStore;
  const selection = filter.tempFilter.selectionEvents;
  // The block is drawn only while this flag is true. The check stands after the hook call, since
  // hooks must run in the same order on every render.
  if (!filter.isNoFilterEvents) return null;
  return (
    <View testID="filter_events_block">
      <SectionTitle title={stores.localeStore.strings.training} />
      <View style={styles.rows}>
        {filter.filterEvents.map((e) => (
          <TextWithCheckboxButton
            key={e.id}
            title={e.name}
            selected={selection.isSelected(e.id)}
            onPress={() => selection.toggle(e.id)}
          />
        ))}
      </View>
    </View>
  );
});

/** The trainer filter of personal training: subdivisions, day parts, gender and trainings. */
export const PersonalTrainingFilterModal = observer(function PersonalTrainingFilterModal({
  name,
}: SheetProps) {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  // Both button states come from this store and follow the draft: on an untouched sheet reset is
  // hidden and apply is disabled, and ticking one subdivision enables apply. The reset and apply
  // handlers are passed as bare references, so they must work without being called on their store.
  const filter = store.filterStore;
  const { strings } = stores.localeStore;
  return (
    <BottomSheetWrapperModal
      name={name}
      title={strings.filters}
      enableOverDrag
      rightButton={<FilterResetButton visible={filter.isResetButtonEnable} onPress={filter.resetFilter} />}
      footerComponent={
        <FilterApplyButton
          title={strings.actions.applyFilters}
          disabled={!filter.isApplyButtonEnable}
          onPress={store.applyFilter}
        />
      }
    >
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <SubdivisionsBlock />
          <SectionTitle title={strings.workHours} />
          <FilterDayTime store={filter.tempFilter.selectionPeriods} />
          <GenderBlock />
          <EventBlock />
        </ScrollView>
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The flexible body gives the scroll view a bounded height, so long lists scroll inside the sheet.
 */
const styles = makeStyles({
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  rows: { gap: 8 },
});
