/*
 * Draws one rent length as a tile. The highlight and the tap both go through the member's court
 * reservation store, so the tile keeps no state of its own, and as an observer it redraws when the
 * selection it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { formatPrice } from '../../ui/helpers/price';
import { theme } from '../../ui/theme/theme';
import { ChoiceTile } from './ChoiceTile';
import type { RentSlotDuration } from './types';

export interface CourtReservationSlotDurationProps {
  /**
   * An equal copy of a length would not show as chosen, because the comparison is by reference.
   */
  item: RentSlotDuration;
  testID?: string;
}

/** One bookable length of a place with its price; chosen when it is the store's very record. */
export const CourtReservationSlotDuration = observer(function CourtReservationSlotDuration({
  item,
  testID,
}: CourtReservationSlotDurationProps) {
  const { localeStore } = stores;
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  return (
    <ChoiceTile
      testID={testID}
      chosen={court.selectedSlotDuration.selected === item}
      ground={theme.white}
      titleColor="primary"
      title={`${item.duration} ${localeStore.strings.minuteShort}`}
      subtitle={formatPrice(item.price_to_pay, localeStore.priceLocale)}
      onPress={() => court.selectSlotDuration(item)}
    />
  );
});
