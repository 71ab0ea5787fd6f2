import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { formatString } from '../../i18n/formatString';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SlotTitle } from '../../ui/captions/SlotTitle';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { webAria } from '../../ui/a11y/aria';
import { onColorBackground } from '../../ui/a11y/palette';
import { formatPrice } from '../../ui/helpers/price';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { Grid } from './Grid';
import type { RentTimeSlot } from './types';

/** One start time with the cheapest rent from it; chosen when it is the store's very record. */
export const SlotTime = observer(function SlotTime({ item }: { item: RentTimeSlot }) {
  const { localeStore, settingsStore } = stores;
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  const { primary, primaryInverse } = settingsStore.appColors;
  const chosen = court.selectedSlotTime.selected === item;
  const price = formatString(
    localeStore.strings.priceFrom,
    formatPrice(
      { value: item.min_price, currency: settingsStore.currentClubCurrency },
      localeStore.priceLocale,
    ),
  );
  return (
    <TouchableCustom
      testID={`court_slot_${item.time}`}
      onPress={() => court.selectSlotTime(item)}
      // Named by its two visible lines: a label of its own would have to match them exactly.
      {...webAria({ 'aria-pressed': chosen })}
      style={[
        styles.cell,
        { backgroundColor: chosen ? onColorBackground(primary, primaryInverse) : theme.card004 },
      ]}
    >
      <View style={styles.lines}>
        <TextView textStyle="Body R14" color={chosen ? 'inverse' : 'secondary'}>
          {item.time}
        </TextView>
        <TextView textStyle="Cap R12" color={chosen ? 'inverse' : 'secondary'} numberOfLines={1}>
          {price}
        </TextView>
      </View>
    </TouchableCustom>
  );
});

/** The chosen day's caption and its start times; the empty state only once they came back empty. */
export const TimeSlots = observer(function TimeSlots() {
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  const list = court.timeSlotsList;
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
        <Grid columns={4} gap={8} style={styles.grid}>
          {list.value.map((slot, index) => (
            <SlotTime key={`${index}:${slot.time}`} item={slot} />
          ))}
        </Grid>
      )}
    </View>
  );
});

const styles = makeStyles({
  cell: { height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  lines: { alignItems: 'center', gap: 4 },
  empty: { paddingVertical: 48 },
  grid: { paddingHorizontal: 16 },
});
