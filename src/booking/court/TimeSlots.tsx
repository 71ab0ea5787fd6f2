/*
 * Lists the start times of the chosen day as a grid of tiles under the day's caption. Both
 * components read the court reservation store directly: the list decides between the grid and the
 * empty state, and a tile sends its own record back to the store when tapped, which is also how
 * its highlight is found.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { formatString } from '../../i18n/formatString';
import { SlotTitle } from '../../ui/captions/SlotTitle';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { formatPrice } from '../../ui/helpers/price';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { ChoiceTile, TILE_COLUMNS } from './ChoiceTile';
import { Grid } from './Grid';
import type { RentTimeSlot } from './types';

/** One start time with the cheapest rent from it; chosen when it is the store's very record. */
export const SlotTime = observer(function SlotTime({ item }: { item: RentTimeSlot }) {
  const { localeStore, settingsStore } = stores;
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  // A slot carries a bare number, so the currency comes from the current club. The amount is
  // formatted first and then put into the pattern: 1800 reads "от" followed by the formatted
  // price.
  const price = formatString(
    localeStore.strings.priceFrom,
    formatPrice(
      { value: item.min_price, currency: settingsStore.currentClubCurrency },
      localeStore.priceLocale,
    ),
  );
  return (
    <ChoiceTile
      testID={`court_slot_${item.time}`}
      chosen={court.selectedSlotTime.selected === item}
      ground={theme.card004}
      titleColor="secondary"
      title={item.time}
      subtitle={price}
      onPress={() => court.selectSlotTime(item)}
    />
  );
});

/** The chosen day's caption and its start times; the empty state only once they came back empty. */
export const TimeSlots = observer(function TimeSlots() {
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  const list = court.timeSlotsList;
  // An unanswered list and an empty answer both have length 0, so wasFetched has to tell them
  // apart. The index in the key keeps two slots with the same time distinct.
  return (
    <View testID="court_time_slots">
      <SlotTitle item={court.currentDay.value} />
      {list.wasFetched && list.value.length === 0 ? (
        <EmptyListPlaceholder
          icon="Calendar"
          title={stores.localeStore.strings.notAvailableSlots}
          style={styles.empty}
        />
      ) : (
        <Grid columns={TILE_COLUMNS} gap={8} style={styles.grid}>
          {list.value.map((slot, index) => (
            <SlotTime key={`${index}:${slot.time}`} item={slot} />
          ))}
        </Grid>
      )}
    </View>
  );
});

const styles = makeStyles({
  empty: { paddingVertical: 48 },
  grid: { paddingHorizontal: 16 },
});
