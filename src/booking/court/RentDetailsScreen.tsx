/*
 * Shows one booked rent: its day and times, place, length, training, price and pictures. The outer
 * screen reads the record from the schedule store and draws a skeleton while it is null, then
 * hands it to the inner component, which drops the blocks whose data is missing. The cancel button
 * floats outside the scrolling part and depends on canCancelRent; pressing it passes control to
 * the schedule store.
 */
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { formatString } from '../../i18n/formatString';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { ImagePreviewGallery } from '../../ui/gallery/ImagePreviewGallery';
import type { GalleryMediaSource } from '../../ui/gallery/types';
import { HtmlView } from '../../ui/html/HtmlView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { GrayContainerView } from '../../ui/lists/GrayContainerView';
import { SkeletonList } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { ScheduleWarningBlock } from '../schedule/ScheduleWarningBlock';
import { minutesText } from './courtTexts';
import { canCancelRent, hhmm, rentDayCaption, rentLengthMinutes } from './rentTexts';
import type { RentDetails } from './types';

/** What the screen reads of the schedule store's rent cancellation. */
interface RentCancelling {
  /**
   * Optional, so a store without this text still satisfies the type and the reader supplies an
   * empty string.
   */
  rentLateCancelTimeText?: string;
}

/**
 * Split from the screen so that it runs only with a record in hand. Its blocks depend on separate
 * fields: without a date there is no day heading, and without a training name the whole training
 * block goes, the description included.
 */
const Details = observer(function Details({ details }: { details: RentDetails }) {
  const { localeStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  // The cast through unknown switches off the compiler's check: renaming the field in the store
  // would raise no error here, and the warning would be filled with an empty string.
  const lateWindow = (scheduleStore as unknown as RentCancelling).rentLateCancelTimeText ?? '';
  const strings = localeStore.strings;
  // Uses || and not ??, so an empty string falls through as well: a place description of "" with a
  // rent description of "Bring shoes" gives "Bring shoes".
  const description = details.place_details?.description || details.description || '';
  // Wraps each picture in the shape the gallery takes, in the same order. Without place details or
  // images the gallery gets an empty list.
  const photos: GalleryMediaSource[] = (details.place_details?.images ?? []).map((value) => ({
    value,
    type: 'photo',
  }));
  // The price block tests the price object and not its value, so a price of 0 still gets a row.
  // The trim removes the blank left by a missing currency: value 3000 without one reads "3000".
  // Only is_paid === true counts as paid; an absent flag gets the other caption.
  return (
    <View style={styles.content}>
      <GrayContainerView gap={8}>
        {details.date ? (
          <TextView textStyle="H2 Bold" testID="rent_day">
            {rentDayCaption(localeStore, details.date, new Date())}
          </TextView>
        ) : null}
        <TextView textStyle="Body R16" color="secondary" testID="rent_times">
          {`${hhmm(details.start)} – ${hhmm(details.end)}`}
        </TextView>
        <View style={styles.placeRow}>
          <View style={styles.place}>
            <SvgIcon icon="Location" size={16} fill={theme.gray} />
            <TextView textStyle="Body R14" numberOfLines={1} style={styles.shrink} testID="rent_place">
              {details.place_name ?? ''}
            </TextView>
          </View>
          <View style={styles.place}>
            <SvgIcon icon="Flash" size={16} fill={theme.gray} />
            <TextView textStyle="Body R14" testID="rent_length">
              {minutesText(localeStore, rentLengthMinutes(details))}
            </TextView>
          </View>
        </View>
        {details.cancellation_rules?.is_late_cancel_forbidden === true ? (
          <ScheduleWarningBlock
            testID="rent_forbidden_warning"
            iconName="Warning"
            iconColor={theme.orange}
            subtitle={formatString(strings.forbiddenCancelBooking, lateWindow)}
          />
        ) : null}
      </GrayContainerView>
      {details.training_name ? (
        <View testID="rent_training">
          <GrayContainerView>
            <TextView textStyle="H3 Bold" marginBottom={8}>
              {details.training_name}
            </TextView>
            {description ? (
              <>
                <TextView textStyle="Cap R12" color="secondary" marginBottom={8}>
                  {strings.description}
                </TextView>
                <HtmlView html={description} />
              </>
            ) : null}
          </GrayContainerView>
        </View>
      ) : null}
      {details.price_to_pay ? (
        <GrayContainerView>
          <View style={styles.priceRow} testID="rent_price">
            <TextView textStyle="Body R14">
              {details.is_paid === true ? strings.paid : strings.redirectPay}
            </TextView>
            <TextView textStyle="H3 Bold">
              {`${details.price_to_pay.value} ${details.price_to_pay.currency ?? ''}`.trim()}
            </TextView>
          </View>
        </GrayContainerView>
      ) : null}
      <ImagePreviewGallery sources={photos} label={details.place_name ?? undefined} />
    </View>
  );
});

/** One rent of the member, with its cancellation while that is allowed. */
export const RentDetailsScreen = observer(function RentDetailsScreen() {
  const { localeStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const insets = useSafeInsets();
  // Null means there is no record yet and brings up the skeleton. This component only reads the
  // value and does not request it, so the request has to be made elsewhere.
  const details = scheduleStore.rentDetailsData.value as RentDetails | null;
  // The cancel check also runs while the record is null, so canCancelRent has to accept null. It
  // gets the time of the current render, so the button is decided anew on each redraw.
  return (
    <View style={styles.screen} testID="rent_details_screen">
      <PageHeader title={localeStore.strings.bookingDetails} withBackButton />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {details ? (
          <Details details={details} />
        ) : (
          <SkeletonList
            numBlocks={8}
            itemHeight={normalize(105)}
            separator={normalize(12)}
            style={styles.content}
          />
        )}
      </ScrollView>
      {canCancelRent(details, new Date()) ? (
        <View style={[styles.cancel, { bottom: insets.bottom + normalize(8) }]}>
          <MainButton
            type="secondary"
            testID="rent_cancel_btn"
            title={localeStore.strings.cancelBooking}
            onPress={() => scheduleStore.showCancelRentAlert()}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The scroll padding of 128 leaves room under the last block, so it can be scrolled clear of the
 * cancel button, which is placed absolutely over the list. Change the two together.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { paddingBottom: 128 },
  content: { paddingHorizontal: 16 },
  placeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  cancel: { position: 'absolute', left: 16, right: 16 },
});
