import { useDeferredValue } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { ReservationRecord } from '../../booking/RecordsStore';
import { ScheduleRecordCard } from '../../booking/schedule/ScheduleRecordCard';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { Swiper } from '../../ui/gallery/Swiper';
import { makeStyles } from '../../ui/theme/styles';

export interface NearestRecordsProps {
  name?: string;
}

const keyOf = (record: ReservationRecord) => `${record.type}:${record.id}`;
// One function for every card, so a card the carousel draws again with the same booking is kept.
const logPress = () => void AnalyticsService.log('WIDGET_NAVIGATE', { widget: 'nearest_records' });

/**
 * The member's coming bookings that still stand, one card each. It loads nothing itself: the list is
 * the one loaded at sign-in, on refresh and after each booking.
 */
export const NearestRecords = observer(function NearestRecords({ name }: NearestRecordsProps) {
  const { branchesStore, localeStore } = stores;
  const { recordsStore } = useMember();
  // Bookings that arrive once the screen is drawn are drawn in a pass React can interrupt, rather
  // than in the task that brought them.
  const records = useDeferredValue(recordsStore.nearestRecords);
  if (records.length === 0) return null;
  const hideLocation = branchesStore.branches.length <= 1;
  return (
    <View style={styles.block} testID="home_nearest_records">
      <SectionTitle title={name || localeStore.strings.upcomingEntries} marginTop={8} marginLeft={16} />
      <Swiper<ReservationRecord>
        data={records}
        keyExtractor={keyOf}
        // The card on the screen and the edge of the next come first, then the cards up to two
        // screens either side, one per batch: a member may have dozens of bookings.
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        windowSize={5}
        renderItem={({ item }) => (
          <ScheduleRecordCard
            item={item.schedule_data}
            type={item.type}
            recordId={item.id}
            hideLocation={hideLocation}
            onPressCallback={logPress}
          />
        )}
      />
    </View>
  );
});

const styles = makeStyles({
  block: { alignSelf: 'stretch' },
});
