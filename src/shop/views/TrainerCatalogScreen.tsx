/*
 * Shows what one trainer offers in one category, under a card with the trainer's photo, name,
 * function and rating. The route's id selects a catalogue store, which supplies both the selected
 * trainer and the list of entries. Until that store exists just the page header is drawn; then a
 * skeleton covers the first load, and the list takes over paging and its empty state.
 */
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { TextView } from '../../ui/components/TextView';
import { CustomImage } from '../../ui/images/CustomImage';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletBlock, SkeletonContainer } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { CatalogItem } from '../types';
import { ReviewRatingLabel } from '../../booking/trainers/ReviewRatingLabel';
import { ShopItemView } from './itemViews';

/** The trainer's card above the catalogue: photo under a veil, name, function and rating. */
export const TrainerInfo = observer(function TrainerInfo({ trainer }: { trainer?: CatalogItem | null }) {
  // The trainer may not be known yet while the list is already on screen; the header then takes no
  // space.
  if (!trainer) return null;
  // Text and rating lie inside the image, so they are laid out even without a photo, when the
  // source is null. A missing or zero rating draws no label, and a function text is cut after
  // eight lines.
  return (
    <View style={styles.card} testID="trainer_info">
      <CustomImage source={trainer.photo ? { uri: trainer.photo } : null} radius={12} style={styles.fill}>
        <View style={styles.veil}>
          <View style={styles.texts}>
            <TextView textStyle="H3 Bold" color="white">
              {trainer.name}
            </TextView>
            {trainer.function ? (
              <TextView textStyle="Body R14" color="white" numberOfLines={8} marginTop={4}>
                {trainer.function}
              </TextView>
            ) : null}
          </View>
          {trainer.rating ? (
            <ReviewRatingLabel rating={trainer.rating} reviewCount={trainer.reviews_count} />
          ) : null}
        </View>
      </CustomImage>
    </View>
  );
});

/**
 * The first block has the 272 height of the trainer card, so the rows below it start near their
 * final place.
 */
function Skeleton() {
  return (
    <View style={styles.skeleton}>
      <SkeletBlock height={272} marginBottom={24} />
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletBlock key={i} height={80} marginBottom={16} />
      ))}
    </View>
  );
}

/**
 * One trainer's entries in one category. Each entry is drawn by its kind, so a contract opens as a
 * contract rather than being asked for as a service.
 */
export const TrainerCatalogScreen = observer(function TrainerCatalogScreen() {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const route = useRoute();
  // The route may carry no params at all; the optional access and the fallback keep the lookup
  // below from failing on undefined.
  const key = (route.params as { id?: string } | undefined)?.id ?? '';
  // May yield no store, which is why the reads and the body below are guarded.
  const store = shopStore.getTrainerCatalogStore(key);
  const trainer = store?.selectedTrainer.value;
  // The skeleton needs both conditions: a first load under way and no offline failure. If
  // isFirstLoading stays true while isOfflineEmpty is also true, the result is false and the list
  // can show its message instead of an endless skeleton. The title stays blank until the trainer
  // record brings its category_name.
  return (
    <View style={styles.screen} testID="trainer_catalog_screen">
      <PageHeader title={trainer?.category_name ?? ''} />
      {store ? (
        <SkeletonContainer
          // Failed offline, the list itself says so.
          isLoading={store.trainerCatalogList.isFirstLoading && !store.trainerCatalogList.isOfflineEmpty}
          FallBack={Skeleton}
        >
          <RefreshableList<CatalogItem>
            store={store.trainerCatalogList}
            ListHeaderComponent={<TrainerInfo trainer={trainer} />}
            renderItem={({ item }) => (
              <View style={styles.entry}>
                <ShopItemView item={item} />
              </View>
            )}
            emptyTitle={stores.localeStore.strings.notAvailableService}
            contentContainerStyle={styles.listContent}
            showsVerticalScrollIndicator={false}
          />
        </SkeletonContainer>
      ) : null}
    </View>
  );
});

/**
 * The card height is repeated in Skeleton, so change the two together. The veil darkens the photo
 * by 0.3 to keep white text readable, and flex-end sets the name and rating at its bottom edge.
 * The texts take the free width, which leaves the rating at the right.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  card: { height: 272, marginHorizontal: 16, marginTop: 16, borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    padding: 16,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 12,
  },
  texts: { flex: 1, marginRight: 12 },
  entry: { paddingHorizontal: 16 },
  listContent: { paddingBottom: 80 },
  skeleton: { paddingHorizontal: 16, paddingTop: 16 },
});
