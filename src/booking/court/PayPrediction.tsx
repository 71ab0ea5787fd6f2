/*
 * Draws a floating panel that sums up the chosen rent: day, start time, place, length and price.
 * The values are read from the court reservation store on each render, so choosing another length
 * rewrites the panel and clearing the choice removes it. The button passes the member scope to
 * bookChosenRent, which closes the open sheets and then opens the checkout.
 */
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import { formatString } from '../../i18n/formatString';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { formatPrice } from '../../ui/helpers/price';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { bookChosenRent } from './bookRent';
import { courtDayCaption, minutesText } from './courtTexts';

function Item({ icon, text, testID }: { icon: GlyphKey; text: string; testID?: string }) {
  const { primary } = stores.settingsStore.appColors;
  return (
    <View style={styles.item}>
      <SvgIcon icon={icon} size={16} fill={primary} />
      <TextView
        textStyle="Body R14"
        color="secondary"
        numberOfLines={1}
        style={styles.itemText}
        testID={testID}
      >
        {text}
      </TextView>
    </View>
  );
}

/** The floating summary of the chosen rent with its Book button; nothing while no length is chosen. */
export const PayPrediction = observer(function PayPrediction() {
  const { localeStore } = stores;
  // The press hands over the scope and not the length drawn here; bookChosenRent reads the
  // selection from the store again and does nothing if it has been cleared.
  const member = useMember();
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  // The panel's width is computed from the window, so a rotation or resize redraws it at the new
  // size.
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  const duration = court.selectedSlotDuration.selected;
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without a chosen length.
  if (!duration) return null;
  // Shared by the length row and the phrase beside the price, so both read alike: 90 gives "90
  // минут" in the row and "за 90 минут" next to the price.
  const length = minutesText(localeStore, duration.duration);
  return (
    <View
      testID="court_pay_prediction"
      style={[styles.panel, { bottom: insets.bottom + normalize(8), width: width - normalize(32) }]}
    >
      <View style={styles.row}>
        <Item
          icon="Calendar"
          text={courtDayCaption(localeStore, court.currentDay.value)}
          testID="court_summary_day"
        />
        <Item
          icon="Calendar"
          text={court.selectedSlotTime.selected?.time ?? ''}
          testID="court_summary_time"
        />
      </View>
      <View style={styles.row}>
        <Item icon="Location" text={court.selectedPlace?.place.name ?? ''} testID="court_summary_place" />
        <Item icon="Location" text={length} testID="court_summary_length" />
      </View>
      <View style={styles.price}>
        <TextView textStyle="H1 Bold" testID="court_summary_price">
          {formatPrice(duration.price_to_pay, localeStore.priceLocale)}
        </TextView>
        <TextView textStyle="Body R14" color="secondary">
          {formatString(localeStore.strings.forDuration, length)}
        </TextView>
      </View>
      <MainButton
        testID="court_book_btn"
        title={localeStore.strings.bookButton}
        onPress={() => void bookChosenRent(member, true)}
      />
    </View>
  );
});

/**
 * Absolute positioning takes the panel out of the layout, so it lies over the content. The shadow
 * properties and elevation belong together, since Android takes its shadow from elevation.
 */
const styles = makeStyles({
  panel: {
    position: 'absolute',
    left: 16,
    backgroundColor: theme.white,
    borderRadius: 12,
    padding: 12,
    gap: 8,
    zIndex: 10,
    shadowColor: theme.basic,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: { flexDirection: 'row', gap: 12 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  itemText: { flexShrink: 1 },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 4, marginBottom: 4 },
});
