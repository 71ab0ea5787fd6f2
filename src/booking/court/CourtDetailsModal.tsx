/*
 * Shows the details of one rentable place in a bottom sheet and lets the member choose a length
 * and book it. The place arrives through the route params, while the start time, the day and the
 * chosen length are read from the court store. Choosing a length therefore changes shared state:
 * the store's selection makes the Book button appear in the footer, and pressing it hands over to
 * bookChosenRent. Without a place in the route the sheet draws nothing.
 */
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { ImagePreviewGallery } from '../../ui/gallery/ImagePreviewGallery';
import type { GalleryMediaSource } from '../../ui/gallery/types';
import { HtmlView } from '../../ui/html/HtmlView';
import { GrayContainerView } from '../../ui/lists/GrayContainerView';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { makeStyles } from '../../ui/theme/styles';
import { bookChosenRent } from './bookRent';
import { CourtReservationSlotDuration } from './CourtReservationSlotDuration';
import { courtDayCaption } from './courtTexts';
import { Grid } from './Grid';
import type { RentPlace } from './types';

/** The place the sheet was opened for, from the sheet stack's route. */
function useCourtItem(): RentPlace | undefined {
  // The cast is a promise to the compiler and checks nothing at run time. The params must have the
  // shape that openCourtDetails in CourtItem.tsx sends, `{ item }`; missing params or a missing
  // item give undefined.
  const params = useRoute().params as { item?: RentPlace } | undefined;
  return params?.item;
}

/** One place: pictures, description, its lengths to choose, and Book for whatever length is chosen. */
export const CourtDetailsModal = observer(function CourtDetailsModal({ name }: SheetProps) {
  // The hooks all run before the return for a missing item, so their order stays the same from
  // render to render; a new hook belongs above that return too. Missing images become an empty
  // list, which leaves the gallery out, and a missing start time becomes empty text before the
  // dot. The index in the keys of the lengths keeps two entries with the same service and duration
  // apart.
  const { localeStore } = stores;
  const member = useMember();
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  const strings = localeStore.strings;
  const item = useCourtItem();
  if (!item) return null;
  const photos: GalleryMediaSource[] = (item.place.images ?? []).map((value) => ({ value, type: 'photo' }));
  const time = court.selectedSlotTime.selected?.time ?? '';
  return (
    <BottomSheetWrapperModal
      name={name}
      title={strings.aboutHall}
      noPadding
      snapPoints={['90%']}
      footerComponent={
        court.selectedSlotDuration.selected ? (
          <MainButton
            style={styles.book}
            testID="court_details_book_btn"
            title={strings.bookButton}
            onPress={() => void bookChosenRent(member, false)}
          />
        ) : null
      }
    >
      <ScrollView testID="court_details" contentContainerStyle={styles.body}>
        {photos.length > 0 ? <ImagePreviewGallery sources={photos} label={item.place.name} /> : null}
        <View style={styles.cards}>
          <GrayContainerView gap={8}>
            <TextView textStyle="H3 Bold" marginBottom={6} testID="court_details_name">
              {item.place.name}
            </TextView>
            <TextView textStyle="Cap R12" color="secondary" marginBottom={6}>
              {strings.description}
            </TextView>
            <HtmlView html={item.place.description ?? ''} />
          </GrayContainerView>
          <GrayContainerView>
            <TextView textStyle="H2 Bold" marginBottom={8}>
              {strings.selectDuration}
            </TextView>
            <TextView textStyle="Body R14" color="secondary" marginBottom={16} testID="court_details_time">
              {`${time} · ${courtDayCaption(localeStore, court.currentDay.value)}`}
            </TextView>
            <Grid columns={4} gap={8}>
              {item.services.map((duration, index) => (
                <CourtReservationSlotDuration
                  key={`${index}:${duration.service_id}:${duration.duration}`}
                  item={duration}
                  testID={`court_details_duration_${duration.duration}`}
                />
              ))}
            </Grid>
          </GrayContainerView>
        </View>
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/**
 * The side spacing of 16 is set on the cards and on the button, not on the body, so the gallery,
 * which stands directly in the body, gets none of it.
 */
const styles = makeStyles({
  body: { paddingBottom: 16 },
  book: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  cards: { paddingHorizontal: 16, marginTop: 16 },
});
