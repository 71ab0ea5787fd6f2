/*
 * Draws the page of the trainer selected in the member's trainers store, with the photo fixed
 * behind a scroll view whose top padding leaves it visible. One animated value, y, follows the
 * scroll offset and drives the photo's fade and stretch, the header title and the back arrow. The
 * loaded details decide what is shown: the page, an offline notice or a skeleton. Both tabs share
 * a single scroll view, so the screen remembers an offset and a measured height for each and
 * restores the position after a switch. On the reviews tab, scrolling and content growth both lead
 * to the check that asks for the next page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { GradientView } from '../../ui/components/GradientView';
import { ImagePreviewGallery } from '../../ui/gallery/ImagePreviewGallery';
import { CustomImage } from '../../ui/images/CustomImage';
import { imagePlaceholder } from '../../ui/images';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { SkeletBlock, SkeletonList } from '../../ui/lists/skeletons';
import { OfflineListState } from '../../ui/lists/OfflineListState';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { AnimatedPageHeader } from './AnimatedPageHeader';
import { ReviewListItem } from './ReviewListItem';
import { ReviewRatingLabel } from './ReviewRatingLabel';
import { AboutTrainerTab } from './AboutTrainerTab';
import { Tabs, TAB_HEIGHT } from './TrainerTabs';
import {
  IMAGE_HEIGHT,
  backArrowFill,
  contentTopPadding,
  headerTitleOpacity,
  personName,
  photoOpacity,
  photoScale,
  tabBottomPadding,
  tabSwitchOffset,
  trainerMedia,
} from './trainerPage';
import type { TrainerProfile } from './types';

/**
 * The scroll padding, the bottom padding and the offline notice all use this one height, so they
 * stay in step when it changes.
 */
const PAGE_HEADER_HEIGHT = normalize(48);
/** The next review page is asked for when the list's end is this close, in visible lengths. */
const END_THRESHOLD = 0.6;

/**
 * No trainer is passed along: the review sheet reads the selected trainer from the store. The
 * review button and the empty list's button both come here.
 */
function openReviewSheet(): void {
  void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.TrainerAddReviewModal });
}

/** The page's placeholder while the trainer's details load. */
export function Skelet() {
  // The photo block takes the same IMAGE_HEIGHT as the real photo, so the top of the page keeps
  // its size when the details arrive. The grey blocks are a fixed list that is never reordered,
  // which is why the index can serve as their key.
  return (
    <View style={styles.skelet} testID="trainer_skelet">
      <SkeletBlock height={IMAGE_HEIGHT} radius={0} style={styles.skeletPhoto}>
        <CustomImage
          source={null}
          defaultImage={imagePlaceholder}
          defaultSize={128}
          defaultImageStyle={styles.placeholderShift}
          style={styles.fill}
        />
      </SkeletBlock>
      <View style={styles.skeletSheet}>
        {[60, 60, 60, 120].map((height, i) => (
          <SkeletBlock key={i} height={height} marginBottom={12} />
        ))}
      </View>
    </View>
  );
}

/** The photo at the top of the page, fading as the page scrolls and stretching when it is pulled. */
const PhotoBlock = observer(function PhotoBlock({
  details,
  loaded,
  onLoad,
  y,
}: {
  details: TrainerProfile;
  /**
   * Switches the gradients on and the text colour with them.
   */
  loaded: boolean;
  onLoad: () => void;
  /**
   * The screen's scroll offset, passed as the animated value itself so that scrolling moves the
   * photo without rendering this component again.
   */
  y: Animated.Value;
}) {
  // Both derived values are kept between renders and rebuilt only for another y, which the screen
  // creates once per mount.
  const opacity = useMemo(() => photoOpacity(y), [y]);
  const scale = useMemo(() => photoScale(y), [y]);
  // White is used only together with the dark gradients, which depend on the same flag. Over the
  // placeholder there is no gradient, so the text takes the primary colour.
  const textColor = loaded ? 'white' : 'primary';
  return (
    <Animated.View
      style={[styles.photo, { opacity, transform: [{ scale }] }]}
      pointerEvents="none"
      testID="trainer_photo"
      {...({ dataSet: { loaded: String(loaded) } } as object)}
    >
      <CustomImage
        source={details.photo ? { uri: details.photo } : null}
        defaultImage={imagePlaceholder}
        defaultSize={128}
        defaultImageStyle={styles.placeholderShift}
        resizeMode="cover"
        onLoad={onLoad}
        style={styles.fill}
      />
      {loaded ? (
        <View style={styles.fill}>
          <GradientView colors={['#000000cc', '#00000000']} style={styles.half} />
          <GradientView colors={['#00000000', '#000000ff']} style={styles.half} />
        </View>
      ) : null}
      <View style={styles.nameBlock}>
        <View style={styles.nameRow}>
          <TextView textStyle="H3 Bold" color={textColor} style={styles.name} testID="trainer_name">
            {personName(details.name, details.surname)}
          </TextView>
          <ReviewRatingLabel rating={details.rating} isShowReviewCount={false} />
        </View>
        {details.function ? (
          <TextView textStyle="Cap B12" color={textColor} marginTop={4} testID="trainer_function">
            {details.function}
          </TextView>
        ) : null}
      </View>
    </Animated.View>
  );
});

/**
 * Picks one body for the list's state, and the order of the checks matters: reviews already held
 * are shown first, even if the list is also offline or loading. The empty notice comes last, so it
 * cannot appear while the first load is still running.
 */
const ReviewsTab = observer(function ReviewsTab() {
  const { localeStore } = stores;
  const { trainersStore } = useMember();
  const strings = localeStore.strings;
  const list = trainersStore.trainerStore.trainerReviewsList;
  let body;
  if (list.items.length) {
    body = (
      <View style={styles.reviews}>
        {list.items.map((item, index) => (
          <ReviewListItem key={item.id ?? `review-${index}`} item={item} />
        ))}
      </View>
    );
  } else if (list.isOfflineEmpty) {
    body = <OfflineListState onRetry={() => void list.refresh()} />;
  } else if (list.isFirstLoading) {
    body = <SkeletonList numBlocks={12} itemHeight={100} />;
  } else {
    // Reached only with no items, no offline state and no first load in progress.
    body = (
      <EmptyListPlaceholder
        icon="Message"
        title={strings.notReviewTrainer}
        buttonTitle={strings.actions.leaveReview}
        onPress={openReviewSheet}
        style={styles.empty}
      />
    );
  }
  // The review button sits outside the chosen body, so a review can be started in each of the
  // list's states.
  return (
    <View style={styles.reviewsTab} testID="trainer_reviews_tab">
      <MainButton
        type="secondary"
        title={strings.actions.leaveReview}
        onPress={openReviewSheet}
        style={styles.leaveReview}
        testID="trainer_leave_review"
      />
      {body}
    </View>
  );
});

/** One trainer's page: the photo header, then the about and reviews tabs. */
export const TrainerScreen = observer(function TrainerScreen() {
  const { localeStore, settingsStore } = stores;
  const { trainersStore } = useMember();
  const strings = localeStore.strings;
  const trainer = trainersStore.trainerStore;
  // Empty until the request has a value, so the hooks below, which run on every render, read it
  // with optional access.
  const details = trainer.getTrainerRequest.value;
  const reviews = trainer.trainerReviewsList;
  const primary = settingsStore.appColors.primary;
  const insets = useSafeInsets();
  const { height: windowHeight } = useWindowDimensions();

  // The initialiser function runs once, so y keeps its identity for the life of the screen. The
  // memos and the tab effect list it as a dependency and would be rebuilt if it changed.
  const [y] = useState(() => new Animated.Value(0));
  // The last scroll offset of each tab, by tab index. It is a ref because it changes with every
  // scroll event and nothing drawn reads it.
  const offsets = useRef<[number, number]>([0, 0]);
  // The latest scroll measurements, written by the scroll listener, the layout callback and the
  // content size callback. A height of 0 means the view has not been measured yet.
  const viewport = useRef({ height: 0, content: 0, y: 0 });
  const scroll = useRef<ScrollView | null>(null);
  // 0 is the about tab and 1 the reviews tab. The same index selects the entry in offsets, heights
  // and the tab titles.
  const [activeTab, setActiveTab] = useState(0);
  // The measured content height of each tab, 0 until its first layout. This one is state because
  // the bottom padding is computed from it.
  const [heights, setHeights] = useState<[number, number]>([0, 0]);
  // The loaded flag belongs to one photo address and starts again with another.
  const [photo, setPhoto] = useState<{ uri: string | null | undefined; loaded: boolean }>({
    uri: details?.photo,
    loaded: false,
  });
  // Comparing addresses drops the flag in the very render where the photo changes, with no effect
  // needed. If a.jpg has loaded and the details then name b.jpg, the stored address no longer
  // matches and the result is false until b.jpg reports its load.
  const photoLoaded = photo.uri === details?.photo && photo.loaded;
  const onPhotoLoad = useCallback(() => setPhoto({ uri: details?.photo, loaded: true }), [details?.photo]);

  // Used both as the scroll view's padding and in the tab switch below, so the two agree on where
  // the tab bar meets the header.
  const topPadding = contentTopPadding(normalize, insets.top, PAGE_HEADER_HEIGHT);
  // Uses the active tab's height only. That height is measured on a view inside the padded one, so
  // the padding never feeds back into its own input.
  const bottomPadding = tabBottomPadding({
    windowHeight,
    tabHeight: TAB_HEIGHT,
    contentHeight: heights[activeTab],
    headerHeight: PAGE_HEADER_HEIGHT,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });

  const titleOpacity = useMemo(() => headerTitleOpacity(y), [y]);
  // Also depends on photoLoaded, so the arrow's colours are rebuilt when the photo arrives or
  // changes.
  const arrowFill = useMemo(() => backArrowFill(y, photoLoaded, primary), [y, photoLoaded, primary]);
  const media = useMemo(() => trainerMedia(details), [details]);

  // Works from the distance left below the visible part. With a height of 800 the limit is 480:
  // content of 2000 scrolled to 800 leaves 400 and fetches, while scrolled to 700 it leaves 500
  // and does not. Content shorter than the view gives a negative distance and fetches too. Each
  // event inside the limit calls fetch again.
  const maybeLoadMoreReviews = useCallback(() => {
    const { height, content, y: top } = viewport.current;
    if (activeTab !== 1 || !height) return;
    if (content - (top + height) < END_THRESHOLD * height) void reviews.fetch();
  }, [activeTab, reviews]);

  // Copies the scroll offset into y and then runs the listener. It is rebuilt when the tab
  // changes, because the listener stores the offset under the activeTab it was created with.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          offsets.current[activeTab] = contentOffset.y;
          viewport.current = {
            height: layoutMeasurement.height,
            content: contentSize.height,
            y: contentOffset.y,
          };
          // Has to follow the assignment above, since the check reads viewport.current.
          maybeLoadMoreReviews();
        },
      }),
    [y, activeTab, maybeLoadMoreReviews],
  );

  // A tab opened while the header is collapsed starts with its bar stuck under the header.
  const leftTab = useRef(activeTab);
  // Runs after the new tab has rendered. The target is written to three places that must agree:
  // the remembered offset, the scroll view and y. Setting y directly brings the photo and header
  // into line without waiting for a scroll event.
  useEffect(() => {
    const left = leftTab.current;
    leftTab.current = activeTab;
    // The effect also runs on mount and when topPadding changes; neither is a tab switch, so the
    // position is left alone.
    if (left === activeTab) return;
    const target = tabSwitchOffset(offsets.current[left], offsets.current[activeTab], topPadding);
    // Null means the current position already suits the opened tab.
    if (target === null) return;
    offsets.current[activeTab] = target;
    scroll.current?.scrollTo({ y: target, animated: false });
    y.setValue(target);
  }, [activeTab, topPadding, y]);

  // Builds the layout handler for one tab; the other tab's height is kept.
  const onTabLayout = (tab: 0 | 1) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((current) => {
      // Returning the same array lets React skip the update, so a repeated layout with an equal
      // height causes no further change.
      if (current[tab] === height) return current;
      const next: [number, number] = [...current];
      next[tab] = height;
      return next;
    });
  };

  // The order has to match the activeTab indexes. The review count comes from the details, not
  // from the reviews loaded so far, and shows 0 while there are none.
  const tabs = [
    strings.aboutTrainer,
    localeStore.formatString(strings.trainerReviews, details?.review_count ?? 0),
  ];

  // The photo is drawn first so that the header and the scrolling content lie over it. Details
  // already held win over the offline state: the notice appears only when there is nothing to
  // show.
  return (
    <View style={styles.screen} testID="trainer_screen">
      {details ? <PhotoBlock details={details} loaded={photoLoaded} onLoad={onPhotoLoad} y={y} /> : null}
      <AnimatedPageHeader
        title={strings.trainer}
        headerTextStyle={{ opacity: titleOpacity }}
        backAnimatedProps={{ fill: arrowFill }}
      />
      {!details && trainer.getTrainerRequest.isOfflineEmpty ? (
        <View style={[styles.offline, { paddingTop: insets.top + PAGE_HEADER_HEIGHT }]}>
          <OfflineListState onRetry={() => trainer.retryDetailsIfMissing()} />
        </View>
      ) : !details ? (
        <Skelet />
      ) : (
        <Animated.ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={{ paddingTop: topPadding }}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          stickyHeaderIndices={[0]}
          onScroll={onScroll}
          onLayout={(e) => {
            // Gives the load check a height before the first scroll event.
            viewport.current.height = e.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_, height) => {
            // Content that grows without a scroll is checked here, so a page of reviews too short
            // to fill the view can ask for the next one.
            viewport.current.content = height;
            maybeLoadMoreReviews();
          }}
          testID="trainer_scroll"
        >
          <Tabs tabs={tabs} activeIndex={activeTab} onPressTab={setActiveTab} />
          <View style={[styles.tabContent, { paddingBottom: bottomPadding }]} role="tabpanel">
            {activeTab === 0 ? (
              <View onLayout={onTabLayout(0)}>
                <AboutTrainerTab />
                {media.length ? (
                  <ImagePreviewGallery sources={media} label={personName(details.name, details.surname)} />
                ) : null}
              </View>
            ) : (
              <View onLayout={onTabLayout(1)}>
                <ReviewsTab />
              </View>
            )}
          </View>
        </Animated.ScrollView>
      )}
    </View>
  );
});

/**
 * The photo and the fill layers are positioned absolutely and take no room in the layout. The
 * white background of tabContent is what hides the photo as the content slides over it.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { flex: 1 },
  offline: { flex: 1 },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, height: IMAGE_HEIGHT, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  half: { flex: 1 },
  placeholderShift: { transform: [{ translateY: normalize(40) }] },
  nameBlock: { position: 'absolute', left: 16, right: 16, bottom: 60 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1 },
  tabContent: { backgroundColor: theme.white },
  reviewsTab: { paddingHorizontal: 16 },
  leaveReview: { marginTop: 16, marginBottom: 12 },
  reviews: { gap: 12 },
  empty: { marginTop: 64 },
  skelet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  skeletPhoto: { alignItems: 'center', justifyContent: 'center' },
  skeletSheet: {
    position: 'absolute',
    top: 440,
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: theme.white,
    borderTopLeftRadius: 20,
    // Not among the sizes the style table scales.
    borderTopRightRadius: normalize(20),
  },
});
