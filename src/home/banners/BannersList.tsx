/*
 * Shows the home banners as a paged list and connects it to BannerCarousel, which holds the
 * looping and autoplay rules. The animated position drives the list: its listener calls
 * onPosition, which scrolls. The list's scroll events go back through onScroll, and the resulting
 * page feeds the indicators.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { Indicators } from '../../ui/gallery/Indicators';
import { makeStyles } from '../../ui/theme/styles';
import { BannerItem } from './BannerItem';
import { AUTOPLAY_STEP_MS, BannerCarousel } from './carousel';
import type { BannerPreview } from '../BannersStore';

const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The home banners: a full-width carousel that turns by itself and loops forward. */
export const BannersList = observer(function BannersList() {
  const { localeStore } = stores;
  const { bannersStore } = useMember();
  const data = bannersStore.bannersData;
  const count = data.length;
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const list = useRef<FlatList<BannerPreview>>(null);
  const [position] = useState(() => new Animated.Value(0));
  const [index] = useState(() => new Animated.Value(0));
  // Built once per mount. Its callbacks may keep what they captured in the first render, because
  // the animated values and the list ref stay the same objects.
  const [carousel] = useState(
    () =>
      new BannerCarousel({
        animate: (from, to) => {
          position.setValue(from);
          Animated.timing(position, {
            toValue: to,
            duration: AUTOPLAY_STEP_MS,
            easing: EASE,
            useNativeDriver: false,
          }).start();
        },
        // Goes through the position listener as well, so the list scrolls along.
        setPosition: (x) => position.setValue(x),
        scrollTo: (x) => list.current?.scrollToOffset({ offset: x, animated: false }),
      }),
  );

  useEffect(() => {
    const id = position.addListener(({ value }) => carousel.onPosition(value));
    return () => {
      position.removeListener(id);
      carousel.dispose();
    };
  }, [position, carousel]);

  // Runs after the listener is in place. A new width resets the carousel to page 0, so the index
  // is copied over afterwards.
  useEffect(() => {
    carousel.configure(count, width);
    index.setValue(carousel.index);
  }, [carousel, count, width, index]);

  useEffect(() => carousel.setFocused(focused), [carousel, focused]);

  // Stays below the hooks, which must run in the same order on each render.
  if (count === 0) return null;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    carousel.onScroll(event.nativeEvent.contentOffset.x);
    // Read after onScroll, which sets the index back to 0 when it jumps from the copy.
    index.setValue(carousel.index);
  };
  // Keying the list by width remounts it at offset 0, in step with the reset in configure. The
  // last entry repeats the first banner, so three entries get two indicators.
  return (
    <View style={styles.block} testID="home_banners">
      <FlatList<BannerPreview>
        key={width}
        ref={list}
        data={data}
        keyExtractor={bannerKey}
        renderItem={({ item }) => (
          <BannerItem
            item={item}
            width={width}
            moreDetailedText={localeStore.strings.actions.moreDetailed}
            onPress={() => bannersStore.openBanner(item.id)}
          />
        )}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        // The banners by the one in view are drawn; the first two stay, for the loop's jump back.
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEnabled={count > 1}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => carousel.onDragStart()}
        onScrollEndDrag={() => carousel.onDragEnd()}
        onMomentumScrollEnd={(event) => carousel.onMomentumEnd(event.nativeEvent.contentOffset.x)}
        testID="home_banners_list"
      />
      {count > 1 ? <Indicators length={count - 1} offset={index} mode="index" /> : null}
    </View>
  );
});

/**
 * The loop's copy has the first banner's id, so the place is added: ids 1, 2, 1 give 1_0, 2_1,
 * 1_2.
 */
function bannerKey(item: BannerPreview, i: number): string {
  return `${String(item.id)}_${i}`;
}

const styles = makeStyles({
  block: { alignSelf: 'stretch', marginTop: 8 },
});
