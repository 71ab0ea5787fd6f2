import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { webAria } from '../../ui/a11y/aria';
import { onColorBackground } from '../../ui/a11y/palette';
import { formatPrice } from '../../ui/helpers/price';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { RentSlotDuration } from './types';

export interface CourtReservationSlotDurationProps {
  item: RentSlotDuration;
  testID?: string;
}

/** One bookable length of a place with its price; chosen when it is the store's very record. */
export const CourtReservationSlotDuration = observer(function CourtReservationSlotDuration({
  item,
  testID,
}: CourtReservationSlotDurationProps) {
  const { localeStore, settingsStore } = stores;
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  const { primary, primaryInverse } = settingsStore.appColors;
  const chosen = court.selectedSlotDuration.selected === item;
  const length = `${item.duration} ${localeStore.strings.minuteShort}`;
  const price = formatPrice(item.price_to_pay, localeStore.priceLocale);
  return (
    <TouchableCustom
      testID={testID}
      onPress={() => court.selectSlotDuration(item)}
      // Named by its two visible lines: a label of its own would have to match them exactly.
      {...webAria({ 'aria-pressed': chosen })}
      style={[
        styles.tile,
        { backgroundColor: chosen ? onColorBackground(primary, primaryInverse) : theme.white },
      ]}
    >
      <View style={styles.lines}>
        <TextView textStyle="Body R14" color={chosen ? 'inverse' : 'primary'} numberOfLines={1}>
          {length}
        </TextView>
        <TextView textStyle="Cap R12" color={chosen ? 'inverse' : 'secondary'} numberOfLines={1}>
          {price}
        </TextView>
      </View>
    </TouchableCustom>
  );
});

const styles = makeStyles({
  tile: { height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  lines: { alignItems: 'center' },
});
