/*
 * Lays out the renting flow from top to bottom: the kind of space, the day, the start time, then
 * the places with their lengths and the payment summary. The parts pass nothing to each other;
 * each choice goes into the court store, and the observers that read it redraw. The screen itself
 * also tells the store when the app returns to the foreground.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { platformService } from '../../platform/services';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { WeekCalendarCourt } from '../calendars/WeekCalendarCourt';
import { CourtItem } from './CourtItem';
import { FilterCourt } from './FilterCourt';
import { PayPrediction } from './PayPrediction';
import { TimeSlots } from './TimeSlots';

/**
 * An observer of its own, so a new slot or place list redraws this section and not the whole
 * screen. Until a start time is chosen it draws nothing, title included.
 */
const PlacesSection = observer(function PlacesSection() {
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  if (!court.selectedSlotTime.selected) return null;
  return (
    <View style={styles.places} testID="court_places">
      <SectionTitle title={stores.localeStore.strings.selectHallAndDuration} />
      {court.placesList.value.map((item, index) => (
        <CourtItem key={`${index}:${item.place.id}`} item={item} />
      ))}
    </View>
  );
});

/** Renting a court, hall or other space: kind, day, start time, then a place and its length. */
export const CourtReservationScreen = observer(function CourtReservationScreen() {
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  // Raises the list's bottom padding from 36 to 208, leaving room to scroll the last place clear
  // of the summary.
  const chosen = court.selectedSlotDuration.selected !== undefined;
  // The arrow returns what addEventListener gives back, and React runs that as the cleanup; adding
  // braces without a return would leave the listener in place after unmounting.
  useEffect(
    () =>
      platformService('appState').addEventListener((state) => {
        // The app may have slept past midnight, leaving yesterday as the chosen day. Other states
        // are ignored.
        if (state === 'active') void court.moveOffPastDay();
      }),
    [court],
  );
  return (
    <View style={styles.screen} testID="court_reservation_screen">
      <PageHeader title={stores.localeStore.strings.courtReservationTitle} withBackButton />
      <FilterCourt />
      <WeekCalendarCourt source={court} onSelectDay={court.selectDay} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: normalize(chosen ? 208 : 36) }}
      >
        <TimeSlots />
        <PlacesSection />
      </ScrollView>
      <PayPrediction />
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { flex: 1, marginTop: 16 },
  places: { paddingHorizontal: 16, marginTop: 4 },
});
