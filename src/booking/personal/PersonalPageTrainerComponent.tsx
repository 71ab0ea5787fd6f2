/*
 * Draws the wizard's trainer page: a refreshable list whose header holds the filter entry points
 * and the search box, and whose rows are trainer cards with time tiles. The selection and filter
 * state read here lives in personalTrainingStore, so a press calls a store method and the observer
 * components redraw from the result. Filtering has two routes: the chips change the live
 * subdivision selection directly, while the filter sheet edits a draft that openFilter prepares
 * first. Initial data is requested when the page mounts.
 */
import { useEffect } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SearchView } from '../../ui/inputs/SearchView';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { FilterButton } from '../../ui/menu/FilterButton';
import { MenuButton } from '../../ui/menu/MenuButton';
import { SelectedItem } from '../../ui/menu/SelectedItem';
import { webAria } from '../../ui/a11y/aria';
import { LIGHT_GROUND, TextGround } from '../../ui/a11y/palette';
import { tint } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { TrainerInfoBlock } from '../trainers/TrainerInfoBlock';
import { FLOAT_BUTTON_SPACE } from './FloatButton';
import { MiniTimeSlot, getSlotWidth } from './MiniTimeSlot';
import type { PersonalTrainer } from './types';
import type { PersonalTrainingStore } from '../PersonalTrainingStore';

/**
 * The order matters: the sheet displays and edits tempFilter, so the draft is refreshed from the
 * filter in force before the sheet opens. Without that step it could show choices left over from
 * an earlier visit. Navigation is not awaited.
 */
function openFilter(store: PersonalTrainingStore): void {
  store.filterStore.updateTempFromReal();
  void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.PersonalTrainingFilterModal });
}

/**
 * Raises only the first character, since the formatted weekday can start in lower case: "пн, 12
 * января" becomes "Пн, 12 января". Empty text is returned unchanged.
 */
function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The filter button and the subdivision chips, which apply at once. */
export const FilterSubdivisions = observer(function FilterSubdivisions({
  onFilter,
}: {
  /**
   * Passed in by the page so that this button and the coach menu button share openFilter,
   * including its draft refresh.
   */
  onFilter: () => void;
}) {
  // The chips below read and toggle selectionSubdivisions on the filter store itself, not the copy
  // under tempFilter, which is why no apply step follows a press.
  const filter = useLoaded((s) => s.lazy.personalTrainingStore).filterStore;
  return (
    <View style={styles.filterRow}>
      <FilterButton testID="personal_filter_btn" selected={filter.isFilterApplied} onPress={onFilter} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {filter.subdivisions.map((s) => (
          <SelectedItem
            key={s.id}
            testID={`personal_subdivision_${s.id}`}
            title={s.name}
            isSelected={filter.selectionSubdivisions.isSelected(s.id)}
            onPress={() => filter.selectionSubdivisions.toggle(s.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/** One trainer with the nearest free times; the card chooses the trainer, a tile the trainer and that time. */
export const TrainerListItem = observer(function TrainerListItem({ item }: { item: PersonalTrainer }) {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  const { localeStore } = stores;
  const { primary } = stores.settingsStore.appColors;
  const { width } = useWindowDimensions();
  // Selection is asked of the store on each render and not kept in the card, so choosing a tile or
  // another trainer also updates this card's border and background.
  const selected = store.getIsTrainerListItemSelected(item);
  // An empty result removes both the caption and the tile row, leaving a card that can still be
  // pressed. Each tile is keyed by its timestamp, so the dates within one trainer must be
  // distinct.
  const nearest = store.getNearestSlots(item);
  // 32 is the side space on one edge, 16 from the list inset plus 16 from the card padding, and 8
  // is the gap between tiles. These must stay in step with the styles below. A 375-wide window at
  // scale 1 gives tiles of 70.
  const tile = getSlotWidth(width, 32, 8);
  // The same tint is painted on the selected card and handed to TextGround, so that grey texts
  // inside the pressable part can adapt their colour to the ground they really stand on. Changing
  // one without the other would break their contrast.
  const ground = tint(primary, 0.15);
  return (
    <View
      testID="personal_trainer_item"
      style={[styles.card, selected ? { borderColor: primary, backgroundColor: ground } : null]}
    >
      <TextGround.Provider value={selected ? ground : LIGHT_GROUND}>
        <TouchableCustom
          testID="personal_trainer_card"
          onPress={() => store.toggleSelectTrainerListItem(item)}
          {...webAria({ 'aria-pressed': selected })}
          style={styles.cardPress}
        >
          <TrainerInfoBlock item={item} />
          {nearest.length > 0 && item.allowed_time ? (
            <TextView textStyle="Cap B12" style={styles.caption}>
              {capitalize(localeStore.format(item.allowed_time.date, 'EEEEEE, d MMMM'))}
              <TextView textStyle="Cap R12" color="secondary">
                {localeStore.strings.nearestRecord}
              </TextView>
            </TextView>
          ) : null}
        </TouchableCustom>
      </TextGround.Provider>
      {nearest.length > 0 ? (
        <View style={styles.slots}>
          {nearest.map((date) => (
            <MiniTimeSlot
              key={date.getTime()}
              date={date}
              width={tile}
              selected={store.getIsTrainerSlotItemSelected(date, item)}
              onPress={() => store.toggleTimeSlotSelection(date, item)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The wizard's first page: find a trainer by name, subdivision or the filter sheet, and choose one. */
export const PersonalPageTrainerComponent = observer(function PersonalPageTrainerComponent() {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  const { strings } = stores.localeStore;
  // Runs after the first render, and again only if the store instance changes; filter or selection
  // changes do not trigger it.
  useEffect(() => {
    store.loadInitData();
  }, [store]);
  return (
    <View style={styles.page} testID="personal_trainer_page">
      <RefreshableList<PersonalTrainer>
        store={store.trainersPaginationStore}
        customData={store.trainers}
        itemSpacer={6}
        emptyTitle={strings.emptyTrainers}
        skeleton={<SkeletonList numBlocks={4} itemHeight={182} style={styles.inset} />}
        ListHeaderComponent={
          <View style={styles.top}>
            <MenuButton
              testID="personal_choose_coach"
              icon="ProfileAdd"
              title={strings.chooseCoach}
              subtitle={strings.descChooseCoach}
              onPress={() => openFilter(store)}
            />
            <SearchView store={store.searchStore} />
            <FilterSubdivisions onFilter={() => openFilter(store)} />
          </View>
        }
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.inset}>
            <TrainerListItem item={item} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * The card keeps a transparent 1-wide border while idle, so selecting it only changes a colour and
 * does not shift the layout. The bottom padding of the content leaves room for the floating button
 * over the last card.
 */
const styles = makeStyles({
  page: { flex: 1 },
  top: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  inset: { paddingHorizontal: 16 },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { gap: 8, paddingRight: 16, alignItems: 'center' },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: theme.card004,
    padding: 16,
    gap: 12,
  },
  cardPress: { gap: 12 },
  caption: { marginTop: 0 },
  slots: { flexDirection: 'row', gap: 8 },
  content: { paddingTop: 12, paddingBottom: FLOAT_BUTTON_SPACE },
});
