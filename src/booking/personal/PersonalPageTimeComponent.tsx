/*
 * Shows a trainer's free times under a week strip, grouped by day, and lets the member pick one.
 * The store supplies the days and receives both the day chosen in the strip and the tile that is
 * pressed. Tiles ask the store whether they are selected, so the choice is kept there and not in
 * the page.
 */
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { setTime } from '../../ui/calendar/dates';
import { SlotTitle } from '../../ui/captions/SlotTitle';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { WeekCalendar } from '../calendars/WeekCalendar';
import { FLOAT_BUTTON_SPACE } from './FloatButton';
import { MiniTimeSlot, getSlotWidth } from './MiniTimeSlot';
import type { PersonalSlot } from './types';

export interface TimeViewInnerProps {
  item: PersonalSlot;
}

/** The free times of one day, four to a row. */
export const TimeViewInner = observer(function TimeViewInner({ item }: TimeViewInnerProps) {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  const { width } = useWindowDimensions();
  // The 16 and 8 must match the grid's side padding and column gap, or four tiles no longer fill a
  // row. If they scale to 32 and 24 in total, a 375 wide window gives floor(319 / 4) - 1 = 78, and
  // the row takes 368.
  const tile = getSlotWidth(width, 16, 8);
  // The date is built only for display. The selection check and the press use the original day and
  // slot strings, so they match what the store holds. A slot doubles as the key and must be unique
  // within its day.
  return (
    <View style={styles.grid} testID={`personal_day_${item.day}`}>
      {item.slots.map((slot) => (
        <MiniTimeSlot
          key={slot}
          date={setTime(item.day, slot)}
          width={tile}
          backgroundColor={theme.card004}
          selected={store.getIsDaySlotSelected(item.day, slot)}
          onPress={() => store.toggleDaySlot(item.day, slot)}
        />
      ))}
    </View>
  );
});

/** The wizard's second page: a week strip over the chosen trainer's free times, day by day. */
export const PersonalPageTimeComponent = observer(function PersonalPageTimeComponent() {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  // Rows are keyed by day, so the list expects one entry per day, holding that day's times
  // together.
  return (
    <View style={styles.page} testID="personal_time_page">
      <WeekCalendar onSelectDay={store.onSelectDay} />
      <RefreshableList<PersonalSlot>
        store={store.timesPaginationStore}
        customData={store.timeDays}
        keyExtractor={(item) => item.day}
        emptyTitle={stores.localeStore.strings.notAvailableSlots}
        skeleton={<SkeletonList numBlocks={5} itemHeight={100} style={styles.skeleton} />}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View>
            <SlotTitle item={item.day} />
            <TimeViewInner item={item} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * The grid's bottom margin separates one day from the next title, while the larger bottom padding
 * keeps the last tiles reachable above the floating card.
 */
const styles = makeStyles({
  page: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    columnGap: 8,
    rowGap: 12,
    marginBottom: 24,
  },
  skeleton: { paddingHorizontal: 16 },
  content: { paddingTop: 12, paddingBottom: FLOAT_BUTTON_SPACE },
});
