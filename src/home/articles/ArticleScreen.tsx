/*
 * Draws one article over the whole screen, with a like bar at the bottom and a close button on
 * top. ArticleScreen takes the id from the route, looks up its store and turns the request's state
 * into plain props. ArticleBody lays these out and adds window size, safe insets, club colour and
 * strings itself. A tap on the like button goes back up through onLike to the store, and the new
 * state returns as props once the request's value changes.
 */
import { useState } from 'react';
import { Animated, ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { useOfflineBannerShift } from '../../core/offline/bannerState';
import { stores } from '../../core/RootStore';
import { AnimatedView } from '../../ui/captions/AnimatedView';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { GradientView } from '../../ui/components/GradientView';
import { useImageDimensions } from '../../ui/hooks/useImageDimensions';
import { TextView } from '../../ui/components/TextView';
import { HtmlView } from '../../ui/html/HtmlView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { CustomImage } from '../../ui/images/CustomImage';
import { imagePlaceholder } from '../../ui/images';
import { ArticleSkeleton, getArticleImgHeight, SkeletonContainer } from '../../ui/lists/skeletons';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ArticleId, ArticleItemStore } from './ArticleStore';
import { readableText } from '../../ui/a11y/palette';

export interface ArticleScreenProps {
  /** The cached store of the route's id; the screen is only opened after it was made. */
  getStore: (id: ArticleId) => ArticleItemStore | undefined;
  /** The close button's lowest top: 64 on the banner screen, 48 on the news one. */
  closeTop: number;
  /**
   * Goes on the root view of the body; the like and close buttons have fixed test ids of their
   * own.
   */
  testID: string;
}

/** A banner or news article: picture, title, safe HTML text and the like bar. */
export const ArticleScreen = observer(function ArticleScreen({
  getStore,
  closeTop,
  testID,
}: ArticleScreenProps) {
  const route = useRoute();
  // The params are untyped here and may be missing. Without an id there is no store: the body is
  // drawn empty, without a skeleton, and a tap on the like button does nothing.
  const id = (route.params as { id?: ArticleId } | undefined)?.id;
  const store = id === undefined ? undefined : getStore(id);
  const request = store?.request;
  // Null until details have arrived. The skeleton needs both a running request and no details, so
  // a reload after a like leaves the article on screen. A first request that failed ends the
  // skeleton as well and shows an empty title, no text and no count.
  const details = request?.value ?? null;
  return (
    <SkeletonContainer isLoading={!!request?.isLoading && !details} FallBack={ArticleSkeleton}>
      <ArticleBody
        testID={testID}
        closeTop={closeTop}
        title={details?.title ?? ''}
        text={details?.text ?? ''}
        image={details?.image}
        liked={details?.is_liked === true}
        likeCount={details ? details.like_count : undefined}
        onLike={() => void store?.toggleLike()}
      />
    </SkeletonContainer>
  );
});

/**
 * Plain values instead of the store, so the body needs no knowledge of requests. Title and text
 * are empty strings when absent.
 */
interface ArticleBodyProps {
  testID: string;
  closeTop: number;
  title: string;
  text: string;
  image?: string;
  liked: boolean;
  /**
   * Undefined hides the number and leaves it out of the button's label; 0 is a real count and is
   * shown.
   */
  likeCount?: number;
  onLike: () => void;
}

/**
 * The picture and text scroll, while the like bar and close button are absolutely positioned
 * siblings after the ScrollView, which puts them above it and keeps them still.
 */
const ArticleBody = observer(function ArticleBody(props: ArticleBodyProps) {
  const { settingsStore, localeStore } = stores;
  const { strings } = localeStore;
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  const shift = useOfflineBannerShift();
  // The natural size from the picture itself: a browser's load event carries none.
  const natural = useImageDimensions(props.image);
  // The initializer runs on the first render only, so the same Animated.Value serves every later
  // one.
  const [fade] = useState(() => new Animated.Value(1));
  // Keeps the picture's proportions at full window width: 360 wide with a ratio of 1.5 gives 240,
  // which then goes through normalize. While no ratio is known, getArticleImgHeight supplies the
  // height.
  const imageHeight = normalize(
    natural.aspectRatio ? width / natural.aspectRatio : getArticleImgHeight(width),
  );
  const primary = settingsStore.appColors.primary;
  // The design position, unless the safe inset plus a gap of 8 reaches lower. If normalize left
  // the numbers as they are, closeTop 48 with an inset of 24 gives 48, and with an inset of 59
  // gives 67. The banner shift is added after the max, so the button moves down by the full shift
  // in both cases.
  const top = Math.max(normalize(props.closeTop), insets.top + normalize(8)) + shift;
  return (
    <View style={styles.screen} testID={props.testID}>
      {/* Focusable: an article without a link is still scrolled from the keyboard. */}
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        focusable
      >
        <CustomImage
          source={props.image ? { uri: props.image, priority: 'high' } : null}
          defaultImage={imagePlaceholder}
          resizeMode="cover"
          style={{ width, height: imageHeight, backgroundColor: theme.card004 }}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <AnimatedView style={styles.textBlock}>
          <TextView textStyle="H2 Bold" accessibilityRole="header" style={styles.title}>
            {props.title}
          </TextView>
          {props.text ? <HtmlView html={props.text} /> : null}
        </AnimatedView>
      </ScrollView>
      <GradientView colors={['#ffffff00', theme.white]} style={styles.likeBar}>
        <TouchableCustom
          testID="article_like"
          accessibilityRole="button"
          accessibilityState={{ selected: props.liked }}
          // The tables have no word for a like: the article's title and the count name the button.
          accessibilityLabel={[props.title, props.likeCount]
            .filter((part) => part !== undefined && part !== '')
            .join(', ')}
          onPress={props.onLike}
          style={styles.like}
        >
          <Animated.View style={[styles.likeIcon, { opacity: fade }]}>
            <SvgIcon icon="Like" size={18} fill={props.liked ? primary : theme.greyLight} />
          </Animated.View>
          {props.likeCount !== undefined ? (
            <TextView
              textStyle="Body B14"
              color={props.liked ? 'main' : 'neutral'}
              testID="article_like_count"
            >
              {String(props.likeCount)}
            </TextView>
          ) : null}
        </TouchableCustom>
      </GradientView>
      <TouchableCustom
        testID="article_close"
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.close}
        onPress={() => void AppNavigator.goBack()}
        style={[styles.close, { top, right: insets.right + normalize(16) }]}
      >
        <SvgIcon icon="Close" size={14} fill={primary} />
      </TouchableCustom>
    </View>
  );
});

/**
 * The bottom padding of content equals the height of likeBar, so the last line of text can be
 * scrolled clear of the bar; change the two together. The close style has no top or right, since
 * both depend on the insets and are set during render.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingBottom: 100 },
  textBlock: { paddingHorizontal: 24, marginTop: 32 },
  title: { color: readableText.main, marginBottom: 8 },
  likeBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  like: { position: 'absolute', left: 24, bottom: 32, flexDirection: 'row', alignItems: 'center' },
  likeIcon: { width: 24, height: 24, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    width: 27,
    height: 27,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.card004,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
