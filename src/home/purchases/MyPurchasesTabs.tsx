/*
 * Shows the member's active purchases as tabs, each a row of cards swiped sideways, in a container
 * whose height follows the card in view. The hook gathers lists, titles and the chosen tab from
 * the stores; the cards report their laid-out heights back to it, and from these it builds one
 * animated height. Each tab has one animated scroll offset, written by its list and read by both
 * the height and the dots. Tab titles, lists, offsets, heights and pages are matched by position
 * alone, so their order must stay the same throughout.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import type { PurchasesTab as HomeWidgetTab } from '../../core/settings/types';
import {
  CertificatePurchased,
  ContractPurchased,
  ProductPurchased,
  ServicePurchased,
} from '../../purchases/views/PurchaseCards';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { Indicators } from '../../ui/gallery/Indicators';
import { SkeletBlock, SkeletonContainer } from '../../ui/lists/skeletons';
import { SelectedItem } from '../../ui/menu/SelectedItem';
import { PagerPage } from '../../ui/pager/Pager';
import { makeStyles } from '../../ui/theme/styles';
import {
  BOTTOM_GAP,
  HEIGHT_DURATION,
  heightsPerTab,
  INDICATORS_HEIGHT,
  maxContainerHeight,
  swipeHeightValue,
  TABS_COUNT,
  tabHeight,
} from './purchasesHeights';

/**
 * First index is the tab, second the card; undefined marks a card not measured yet.
 */
type Measured = (number | undefined)[][];

/** Stored only when it moved by 1 or more, so measuring cannot feed back into endless redraws. */
export function withCardHeight(measured: Measured, tab: number, card: number, height: number): Measured {
  // An unmeasured card counts as 0, so its first height is stored once it reaches 1.
  const old = measured[tab]?.[card] ?? 0;
  // Handing back the same array lets React skip the redraw: from 120, a height of 120.6 changes
  // nothing, while 121 is stored.
  if (Math.abs(height - old) < 1) return measured;
  // The inner lists are copied too, so the previous state is never written to. The tab must
  // already have its list, while a card may lie past the list's end, as layouts can arrive in any
  // order.
  const next = measured.map((list) => [...list]);
  next[tab][card] = height;
  return next;
}

/** The tab to show: the wanted one when it has cards, else the first that has. */
export function shownTab(index: number, filled: readonly boolean[]): number {
  // With filled as [false, false, true, true], a wanted 0 shows 2 and a wanted 3 stays 3. If no
  // tab has cards the index comes back unchanged, and the widget draws nothing.
  if (filled[index]) return index;
  const first = filled.findIndex(Boolean);
  return first < 0 ? index : first;
}

/**
 * Holds all state and animation of the widget. Stores are read during render, so the calling
 * component must be an observer to follow their changes.
 */
export function useMyPurchasesTabs({ namesTabs }: { namesTabs?: readonly HomeWidgetTab[] }) {
  const { settingsStore, localeStore } = stores;
  const { myPurchasesStore } = useMember();
  const { strings } = localeStore;
  const { width } = useWindowDimensions();
  const { myContracts, myServices, myProducts, myCertificates } = myPurchasesStore;
  // Same order as purchasesTabs is required: an index found among the tab titles also picks the
  // list and page here.
  const tabsData = [
    myContracts.myActiveContracts,
    myServices.myActiveServices,
    myProducts.myActiveProducts,
    myCertificates.myActiveReceivedCerts,
  ] as const;
  // A renamed tab is a copy, so the store's own tab keeps its title; an empty name leaves the
  // title as it was.
  const dataTabs = myPurchasesStore.purchasesTabs.map((tab) => {
    // Where the settings name one kind twice, the first name is used.
    const named = namesTabs?.find((pair) => pair.type === tab.id);
    return named?.name ? { ...tab, title: named.name } : tab;
  });
  const filled = dataTabs.map((tab) => tab.isFillActivePurchases);
  const hasActivePurchases = filled.some(Boolean);
  const initialIndexPurchases = myPurchasesStore.initialIndexPurchases;
  // The wanted tab is kept apart from the one shown: if its cards run out another tab is shown,
  // and once it has cards again it returns without a press.
  const [wanted, setIndex] = useState(initialIndexPurchases);
  const index = shownTab(wanted, filled);
  const [measured, setMeasured] = useState<Measured>(() => Array.from({ length: TABS_COUNT }, () => []));
  const counts = tabsData.map((list) => list.length);
  // tabsData is a new array on each render and would defeat the memo. The text compares by value:
  // lists of 2, 0, 1 and 0 cards give '2,0,1,0', which is split back into numbers below.
  const countsKey = counts.join(',');
  const perTab = useMemo(
    () => heightsPerTab(measured, countsKey.split(',').map(Number)),
    [measured, countsKey],
  );
  // Created once and kept for the life of the widget, since the lists write into these very
  // objects; new ones would lose the scroll positions.
  const [offsets] = useState(() => Array.from({ length: TABS_COUNT }, () => new Animated.Value(0)));
  // Starts on the shown tab, so the first run of the effect has no distance to animate.
  const [activeTab] = useState(() => new Animated.Value(index));
  const listRef = useRef<ScrollView>(null);
  const tabsScrollRef = useRef<ScrollView>(null);

  useEffect(() => setIndex(initialIndexPurchases), [initialIndexPurchases]);

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    Animated.timing(activeTab, {
      toValue: index,
      duration: HEIGHT_DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
    // Also needed when the width changes, as on rotation: the page's start moves with it.
    listRef.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width, activeTab]);

  // Each tab's height follows its own scroll offset; the widget's follows the animated tab position.
  const containerStyle = useMemo(() => {
    const tabHeights = perTab.map((heights, t) =>
      Animated.add(swipeHeightValue(offsets[t], heights, width), tabHeight(heights, 0)),
    );
    // Piecewise linear over the tab positions: a jump passes through the tabs in between.
    let height: Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number> = tabHeights[0];
    // Adds the height difference of each step, weighted by how much of that step is done. With
    // heights 100, 200 and 150 and a position of 1.5, the shares are 1 and 0.5: 100 + 100 - 25 =
    // 175. The clamp keeps steps already passed at 1 and those ahead at 0.
    for (let t = 1; t < TABS_COUNT; t++) {
      const share = activeTab.interpolate({
        inputRange: [t - 1, t],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      });
      height = Animated.add(
        height,
        Animated.multiply(share, Animated.subtract(tabHeights[t], tabHeights[t - 1])),
      );
    }
    return { height };
  }, [perTab, offsets, activeTab, width]);

  const handleTabPress = (position: number) => {
    setIndex(position);
    // Treats the tabs as equal parts of the window and aims the pressed one at its middle. With
    // four tabs and a width of 400, position 3 gives 300 - 200 + 50 = 150, while position 0 gives
    // -150 and is held at 0.
    const step = width / TABS_COUNT;
    tabsScrollRef.current?.scrollTo({
      x: Math.max(0, position * step - width / 2 + step / 2),
      animated: true,
    });
  };
  // The updater form matters: several cards may report before the next render, and each must build
  // on the height stored just before it.
  const handleCardLayout = (tab: number, card: number, height: number) =>
    setMeasured((current) => withCardHeight(current, tab, card, height));
  const getItemLayout = (_: unknown, k: number) => ({ length: width, offset: width * k, index: k });

  return {
    strings,
    isLoadingInitMyPurchases: myPurchasesStore.isLoadingInitMyPurchases,
    initialIndexPurchases,
    hasActivePurchases,
    dataTabs,
    tabsData,
    index,
    heightsPerTab: perTab,
    maxContainerHeight: maxContainerHeight(perTab),
    offsets,
    containerStyle,
    listRef,
    tabsScrollRef,
    handleTabPress,
    handleCardLayout,
    getItemLayout,
    isShowContracts: settingsStore.isShowHomeContracts,
  };
}

export interface PurchasesPageProps<T> {
  data: readonly T[];
  renderItem: (item: T, position: number) => ReactElement;
  /**
   * One height per card, by position.
   */
  heights: readonly number[];
  /**
   * Created by the hook; the list writes its scroll position here, in pixels.
   */
  offset: Animated.Value;
}

/** One tab: its cards side by side, swiped card by card, with the dots under the card in view. */
export function PurchasesPage<T>({ data, renderItem, heights, offset }: PurchasesPageProps<T>) {
  const { width } = useWindowDimensions();
  // The 0 covers a tab without cards, where Math.max of nothing would be -Infinity.
  const tallest = Math.max(0, ...heights);
  const n = data.length;
  // A single card has no dots and cannot be scrolled, so no animated value is built for it.
  const dotsTop = useMemo(
    () => (n > 1 ? swipeHeightValue(offset, heights, width) : 0),
    [n, offset, heights, width],
  );
  // The page keeps the height of its tallest card throughout; the clipping container outside does
  // the shrinking and growing, so a swipe never resizes the list itself.
  return (
    <View style={{ width, height: tallest + INDICATORS_HEIGHT + BOTTOM_GAP }}>
      <FlatList<T>
        horizontal
        data={data}
        keyExtractor={cardKey}
        renderItem={({ item, index }) => renderItem(item, index)}
        // The cards by the one in view are drawn; one not drawn yet takes the tab's tallest height.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        scrollEnabled={n > 1}
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={width}
        snapToAlignment="start"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
          useNativeDriver: false,
        })}
        style={{ height: tallest }}
        contentContainerStyle={styles.cards}
      />
      {n > 1 ? (
        <Animated.View style={[styles.dots, { transform: [{ translateY: dotsTop }] }]}>
          <Indicators length={n} offset={offset} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Positions stay unique even if an item occurs twice, and they match the measured heights, which
 * are stored by position as well.
 */
function cardKey(_: unknown, k: number): string {
  return String(k);
}

export function Skeleton() {
  return <SkeletBlock height={190} style={styles.skeleton} />;
}

export interface MyPurchasesTabsProps {
  namesTabs?: readonly HomeWidgetTab[];
}

/** What the member holds now, in up to four tabs of swipeable cards. */
export const MyPurchasesTabs = observer(function MyPurchasesTabs({ namesTabs }: MyPurchasesTabsProps) {
  const tabs = useMyPurchasesTabs({ namesTabs });
  const { width } = useWindowDimensions();
  // Must come after both hooks, or their number would change between renders once purchases appear
  // or run out.
  if (!tabs.hasActivePurchases) return null;
  // Fixes the tab and card position at render, so the layout event need only supply the height.
  const measure = (tab: number, card: number) => (event: LayoutChangeEvent) =>
    tabs.handleCardLayout(tab, card, event.nativeEvent.layout.height);
  // Empty tabs keep their page too, although their title is hidden; otherwise the pages after them
  // would move and index * width would lead to the wrong one.
  const pages: ReactElement[] = [
    <PurchasesPage
      key="contracts"
      data={tabs.tabsData[0]}
      heights={tabs.heightsPerTab[0]}
      offset={tabs.offsets[0]}
      renderItem={(item, k) => (
        <View onLayout={measure(0, k)}>
          <ContractPurchased item={item} />
        </View>
      )}
    />,
    <PurchasesPage
      key="services"
      data={tabs.tabsData[1]}
      heights={tabs.heightsPerTab[1]}
      offset={tabs.offsets[1]}
      renderItem={(item, k) => (
        <View onLayout={measure(1, k)}>
          <ServicePurchased item={item} />
        </View>
      )}
    />,
    <PurchasesPage
      key="product"
      data={tabs.tabsData[2]}
      heights={tabs.heightsPerTab[2]}
      offset={tabs.offsets[2]}
      renderItem={(item, k) => (
        <View onLayout={measure(2, k)}>
          <ProductPurchased item={item} />
        </View>
      )}
    />,
    <PurchasesPage
      key="gift"
      data={tabs.tabsData[3]}
      heights={tabs.heightsPerTab[3]}
      offset={tabs.offsets[3]}
      renderItem={(item, k) => (
        <View onLayout={measure(3, k)}>
          <CertificatePurchased item={item} />
        </View>
      )}
    />,
  ];
  // The outer scroll view does not answer to the finger: it moves through scrollTo when the index
  // changes, leaving sideways swipes to the card lists inside.
  return (
    <View style={styles.block} testID="home_my_purchases">
      <SectionTitle title={tabs.strings.myPurchases} marginTop={8} marginLeft={16} />
      <ScrollView
        ref={tabs.tabsScrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {tabs.dataTabs.map((tab, position) =>
          tab.isFillActivePurchases ? (
            <SelectedItem
              key={tab.id}
              testID={`home_purchases_tab_${tab.id}`}
              title={tab.title}
              isSelected={position === tabs.index}
              disabled={position === tabs.index}
              onPress={() => tabs.handleTabPress(position)}
            />
          ) : null,
        )}
      </ScrollView>
      <SkeletonContainer isLoading={tabs.isLoadingInitMyPurchases} FallBack={Skeleton}>
        <Animated.View style={[styles.clip, tabs.containerStyle]}>
          <ScrollView
            ref={tabs.listRef}
            horizontal
            pagingEnabled
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: tabs.initialIndexPurchases * width, y: 0 }}
            style={{ height: tabs.maxContainerHeight }}
          >
            {pages.map((page, i) => (
              <PagerPage key={page.key} shown={i === tabs.index}>
                {page}
              </PagerPage>
            ))}
          </ScrollView>
        </Animated.View>
      </SkeletonContainer>
    </View>
  );
});

/**
 * The cards' padding and gap go with snapToInterval: in a window of 400, a card of 368 plus the
 * gap of 32 makes one full step, with 16 left free on each side.
 */
const styles = makeStyles({
  block: { alignSelf: 'stretch' },
  chips: { paddingHorizontal: 16, gap: 8, paddingBottom: 16 },
  clip: { overflow: 'hidden' },
  cards: { paddingHorizontal: 16, gap: 32, alignItems: 'flex-start' },
  dots: { position: 'absolute', top: 0, left: 0, right: 0 },
  skeleton: { marginHorizontal: 16, width: 'auto' },
});
